import { initialize, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import {
  createElement,
  forwardRef,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type HTMLAttributes,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import { createPortal } from 'react-dom';

/*
 * The Ionic elements of the root and the first screens, wrapped here rather than taken from
 * @ionic/react: that package keeps all its wrappers in one module, and importing any of them
 * keeps its tabs, router outlet, back button and overlays (with their Ionic components) in the
 * first download. Later screens still use @ionic/react; both define the same custom elements.
 *
 * Each element is defined before React first creates it, so React 19 hands it its values as
 * DOM properties (`root`, `delegate`), as Ionic expects.
 */

/** Ionic's global settings: what `setupIonicReact` does, without @ionic/react. */
export function setupIonic(config: IonicConfig): void {
  // The custom-elements build never hydrates, so Ionic must not hide elements waiting for it.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}

export type ElementProps<E extends HTMLElement, Values extends keyof E> = HTMLAttributes<E> &
  Partial<Pick<E, Values>> & { slot?: string; children?: ReactNode };

/** A React component for an Ionic element, defined at once, taking `Values` as properties. */
export function wrap<E extends HTMLElement, Values extends keyof E>(
  tagName: string,
  define: () => void,
) {
  define();
  const Wrapped = forwardRef<E, ElementProps<E, Values>>(function Wrapped(props, ref) {
    return createElement(tagName, { ...props, ref });
  });
  Wrapped.displayName = tagName;
  return Wrapped;
}

export const IonApp = /*@__PURE__*/ wrap<HTMLIonAppElement, never>('ion-app', defineApp);

export const IonContent = /*@__PURE__*/ wrap<
  HTMLIonContentElement,
  'fullscreen' | 'scrollY' | 'scrollX' | 'scrollEvents' | 'forceOverscroll' | 'color'
>('ion-content', defineContent);

/** A screen's root element, as Ionic's navigation expects it (no router here). */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div ref={ref} className={className ? `ion-page ${className}` : 'ion-page'} {...props} />;
});

const IonNavElement = /*@__PURE__*/ wrap<HTMLIonNavElement, 'root' | 'animated' | 'delegate'>(
  'ion-nav',
  defineNav,
);

type ViewBuilder = (props?: unknown) => ReactNode;

let nextDelegate = 1;

/**
 * ion-nav's framework delegate: each pushed builder renders through a portal into the page
 * element ion-nav makes for it, so the screens stay in this React tree (and its providers).
 */
function useReactDelegate() {
  const [views, setViews] = useState<readonly ReactElement[]>([]);
  const delegate = useMemo(() => {
    const portals = new WeakMap<HTMLElement, ReactElement>();
    const prefix = `nav-view-${nextDelegate++}`;
    let id = 0;
    return {
      attachViewToDom(
        parent: HTMLElement,
        build: ViewBuilder,
        props?: unknown,
        cssClasses?: string[],
      ): Promise<HTMLElement> {
        const div = document.createElement('div');
        if (cssClasses) div.classList.add(...cssClasses);
        parent.appendChild(div);
        const portal = createPortal(build(props), div, `${prefix}-${id++}`);
        portals.set(div, portal);
        setViews((shown) => [...shown, portal]);
        return Promise.resolve(div);
      },
      removeViewFromDom(_parent: HTMLElement, element: HTMLElement): Promise<void> {
        const portal = portals.get(element);
        if (portal) setViews((shown) => shown.filter((view) => view !== portal));
        element.remove();
        return Promise.resolve();
      },
    };
  }, []);
  return { delegate: delegate as HTMLIonNavElement['delegate'], views };
}

export interface IonNavProps {
  /** The first page's builder (`() => <Screen />`). */
  root: ViewBuilder;
  animated?: boolean;
  /** After every change of the stack. */
  onIonNavDidChange?: () => void;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** Ionic's navigation stack, whose pages are React builders. */
export const IonNav = forwardRef<HTMLIonNavElement, IonNavProps>(function IonNav(
  { root, animated, onIonNavDidChange },
  ref,
) {
  const { delegate, views } = useReactDelegate();
  const latestChange = useRef(onIonNavDidChange);
  useEffect(() => {
    latestChange.current = onIonNavDidChange;
  });
  // Listened to from the moment the element exists: its first change (the root in place)
  // comes before any effect of this component would run.
  const attach = useCallback(
    (node: HTMLIonNavElement | null) => {
      assignRef(ref, node);
      if (!node) return;
      const onChange = () => latestChange.current?.();
      node.addEventListener('ionNavDidChange', onChange);
      return () => {
        node.removeEventListener('ionNavDidChange', onChange);
        assignRef(ref, null);
      };
    },
    [ref],
  );
  return (
    <IonNavElement ref={attach} delegate={delegate} root={root} animated={animated}>
      {views}
    </IonNavElement>
  );
});
