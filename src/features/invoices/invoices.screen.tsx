import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { kSpacingX2 } from '../../core/constants/spacing';
import { useNavigation } from '../../core/extensions/navigation';
import { useSnackBar } from '../../core/extensions/snack.bar';
import { useBloc, useBlocListener, useBlocState } from '../../logic/bloc.hooks';
import { useDatedListFilters } from '../../shared/widgets/list/dated.list.filters';
import { ListFailure, NextPageFailure } from '../../shared/widgets/list/list.failure';
import { atScrollEnd } from '../../shared/widgets/list/scroll.end';
import { Loader } from '../../shared/widgets/loading/loader';
import { CustomMenuAppBar } from '../../shared/widgets/navigation/custom.app.bars';
import { openForScreen, PDFScreen } from '../../shared/widgets/pdf/pdf.screen';
import { InvoiceBloc } from './bloc/invoice.bloc';
import { InvoiceEvent } from './bloc/invoice.event';
import { InvoiceDetailsCubit } from './cubit/invoice.details.cubit';
import type { Invoice } from './models/invoice';
import { PdfInvoiceApi } from './pdf/pdf.invoice.api';
import { kSomethingWentWrong } from '../../shared/utils/paged.list';
import { log, stackOf } from '../../shared/services/helpers/logging.service';
import { SupersededDocument } from '../../shared/services/helpers/pdf.helper';
import { preloadInvoicePdf, warmInvoicePdfWith } from './pdf/pdfmake.loader';
import { InvoicesTable } from './widgets/invoices.table';
import './invoices.css';

/**
 * The shared filters of the invoices: once the search text has been set (even to the empty
 * text) or a range confirmed, every change searches again. The list is never started here; the
 * shell does that for the clients who have invoices.
 */
export function useInvoicesFilters(): { onScrollEnd: () => void } {
  const bloc = useBloc(InvoiceBloc);
  const filters = useDatedListFilters((searchQuery, startDate, endDate) => {
    void bloc.add(InvoiceEvent.search(searchQuery, startDate, endDate));
  });
  return {
    onScrollEnd: () => {
      const { searchQuery, startDate, endDate } = filters.current();
      void bloc.add(InvoiceEvent.loadMore(searchQuery, startDate, endDate));
    },
  };
}

/**
 * Asks for an invoice's details, and opens each invoice they bring as a PDF. Only the details
 * that arrive while the screen is shown open a viewer: those of a screen left in the meantime
 * are dropped, and so is a document finished after the screen was left. Details that fail, or
 * a document that cannot be made (an invoice without lines, a file that cannot be written),
 * are told with a message bar: a button that seems to do nothing reads as a broken app.
 *
 * From the tap until its viewer is pushed (or the failure told), `opening` names the invoice,
 * so its button can show that it is at work; taps meanwhile are ignored, as a second one would
 * stack a second viewer over the first.
 */
export function useInvoicePdf(): { open: (invoice: Invoice) => void; opening?: Invoice } {
  const details = useBloc(InvoiceDetailsCubit);
  const navigation = useNavigation();
  const { errorSnackBar } = useSnackBar();
  const shown = useRef(false);
  const [opening, setOpening] = useState<Invoice>();
  const busy = useRef(false);
  const done = () => {
    busy.current = false;
    if (shown.current) setOpening(undefined);
  };
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      busy.current = false;
    };
  }, []);

  useBlocListener(InvoiceDetailsCubit, (state) => {
    if (state.type === 'failure') {
      done();
      if (shown.current) errorSnackBar(state.message);
      return;
    }
    if (state.type !== 'loaded') return;
    PdfInvoiceApi.generate(state.invoice).then(
      async (file) => {
        if (!shown.current) return;
        // pdf.js opens the bytes just written and draws the first page before the viewer is
        // pushed: the screen is then built with its pages laid out and the first one on it,
        // and the drawing has the main thread to itself rather than sharing it with the
        // screen's transition. A document that cannot be opened is the viewer's to report.
        const opening = openForScreen(file.bytes);
        await opening.promise.catch(() => undefined);
        done();
        if (shown.current)
          void navigation.push(() => <PDFScreen path={file.path} opening={opening} />);
        else opening.destroy();
      },
      (error: unknown) => {
        done();
        // Overtaken by an invoice opened since, from a screen left meanwhile: nothing failed.
        if (error instanceof SupersededDocument) return;
        void log.e(String(error), { error, stackTrace: stackOf(error) });
        if (shown.current) errorSnackBar(kSomethingWentWrong);
      },
    );
  });

  return {
    opening,
    open: (invoice) => {
      if (busy.current) return;
      busy.current = true;
      setOpening(invoice);
      void details.started(invoice.id ?? 0, invoice.type ?? '', invoice.warehouseCode ?? '');
    },
  };
}

/** The pharmacy's invoices as a table, each row turning its invoice into a PDF. */
export function InvoicesScreen() {
  useEffect(preloadInvoicePdf, []);
  return (
    <IonPage data-testid="invoices-screen">
      <CustomMenuAppBar titleKey="bills:bills" time={false} />
      <IonContent scrollY={false} className="invoices-content">
        <InvoicesBody />
      </IonContent>
    </IonPage>
  );
}

function InvoicesBody() {
  const bloc = useBloc(InvoiceBloc);
  const state = useBlocState(InvoiceBloc);
  const { onScrollEnd } = useInvoicesFilters();
  const pdf = useInvoicePdf();
  const lastTop = useRef(0);
  const first = state.type === 'loaded' ? state.invoices[0] : undefined;
  useEffect(() => {
    if (first) warmInvoicePdfWith(first);
  }, [first]);
  return (
    <div
      className="invoices ion-content-scroll-host"
      data-testid="invoices-scroll"
      onScroll={(event) => {
        const scroller = event.currentTarget;
        // Only a move of the vertical position counts: the wide table also scrolls sideways.
        const moved = scroller.scrollTop !== lastTop.current;
        lastTop.current = scroller.scrollTop;
        // When the loader replaces the table, the browser pulls the position back to the top
        // and reports it as a scroll; a next page asked then would replace the search's result.
        if (moved && state.type === 'loaded' && atScrollEnd(scroller)) onScrollEnd();
      }}
    >
      {state.type === 'loaded' ? (
        <>
          <InvoicesTable invoices={state.invoices} onOpenPdf={pdf.open} opening={pdf.opening} />
          {state.nextPageFailed && <NextPageFailure onRetry={onScrollEnd} />}
        </>
      ) : state.type === 'failure' ? (
        // The screen has no pull to refresh: the retry asks the same page again.
        <ListFailure message={state.message} onRetry={() => bloc.add(InvoiceEvent.retry())} />
      ) : (
        <div className="invoices__centre">
          <Loader size={kSpacingX2()} />
        </div>
      )}
    </div>
  );
}
