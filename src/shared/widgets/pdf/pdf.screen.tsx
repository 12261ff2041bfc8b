import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackSharp, shareSocialOutline } from 'ionicons/icons';
import { useState } from 'react';
import { kSpacingX3 } from '../../../core/constants/spacing';
import { useNavigation } from '../../../core/extensions/navigation';
import { snackBar } from '../../../core/extensions/snack.bar';
import { iconFor } from '../../../core/icons';
import { useTranslate } from '../../../core/translations/translations.provider';
import { documentsDirectory } from '../../../platform/documents.directory';
import { shareFile } from '../../../platform/share';
import { developerLog } from '../../services/helpers/developer.log';
import { kSomethingWentWrong } from '../../utils/paged.list';
import { Loader } from '../loading/loader';
import { estimatedBox, fitScale, type PdfFit } from './pdf.layout';
import { openPdf, type PdfOpening } from './pdf.opening';
import { PdfView, type PdfViewController } from './pdf.view';
import '../list/list.outcome.css';
import './pdf.screen.css';

/** The copy that the download button makes of the shown document. */
export const kDownloadedFileName = 'your_file_name.pdf';

export interface PDFScreenProps {
  /** A PDF file in the documents directory. */
  path: string;
  /**
   * The file's document, when the caller has just written it and started opening its bytes:
   * the viewer shows it instead of reading the file back. A retry reads the file.
   */
  opening?: PdfOpening;
}

/** The screen shows each page whole. */
const kFit: PdfFit = 'page';

/**
 * Opens a document just written for a PDFScreen about to be pushed, and draws its first page
 * meanwhile, as the screen will show it: the screen then slides in with the page on it, and
 * the drawing does not share the main thread with the transition.
 */
export function openForScreen(bytes: Uint8Array): PdfOpening {
  return openPdf(bytes, (firstPage) => ({
    scale: fitScale(firstPage, estimatedBox(), kFit),
    pixelRatio: window.devicePixelRatio || 1,
  }));
}

/** Completed once; later completions are ignored, as the viewer is created only once. */
function completer<T>() {
  let complete: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (complete = resolve));
  return { promise, complete };
}

// An error with no message still says what it is, so the overlay never shows an empty text.
const textOf = (error: Error) => error.message || error.name;

// A failed download or share is told as well as logged: the user would otherwise look for a
// copy that was never made, or wait for a share sheet that never opens.
async function download(path: string): Promise<void> {
  try {
    await (await documentsDirectory()).copy(path, kDownloadedFileName);
  } catch (error) {
    developerLog(`Error downloading file: ${String(error)}`);
    snackBar.error(kSomethingWentWrong);
  }
}

async function share(path: string, title: string): Promise<void> {
  try {
    const file = await (await documentsDirectory()).read(path);
    if (!file) throw new Error(`No file at ${path}`);
    // A sheet the user closes is no failure: the sharer reports it as dismissed.
    await shareFile(file, title);
  } catch (error) {
    developerLog(`Error sharing file: ${String(error)}`);
    snackBar.error(kSomethingWentWrong);
  }
}

/** A PDF file of the device shown full screen, with a download and a share button. */
export function PDFScreen({ path, opening }: PDFScreenProps) {
  const t = useTranslate();
  const navigation = useNavigation();
  const [currentPage, setCurrentPage] = useState(0);
  // A first page drawn before the screen was pushed is shown as the screen comes in: no loader.
  const [ready, setReady] = useState(() => opening?.opened?.prepared?.outcome?.drawn === true);
  const [errorMessage, setErrorMessage] = useState('');
  /** Counts the openings of the file: a retry opens it afresh. */
  const [attempt, setAttempt] = useState(0);
  const [viewer] = useState(() => completer<PdfViewController>());
  const title = t('claims:bill');

  return (
    <IonPage data-testid="pdf-screen">
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton aria-label={t('back')} onClick={() => void navigation.pop()}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} flipRtl aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle role="heading" aria-level={1}>
            {title}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={t('pdf:download')} onClick={() => void download(path)}>
              <IonIcon slot="icon-only" icon={iconFor(62087)} aria-hidden="true" />
            </IonButton>
            <IonButton aria-label={t('pdf:share')} onClick={() => void share(path, title)}>
              <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="pdf-screen__body">
          <PdfView
            key={attempt}
            path={path}
            opening={attempt === 0 ? opening : undefined}
            initialPage={currentPage}
            fit={kFit}
            autoSpacing={false}
            label={title}
            onViewCreated={viewer.complete}
            onRender={() => setReady(true)}
            onPageChanged={(page) => setCurrentPage(page)}
            onError={(error) => setErrorMessage(textOf(error))}
            onPageError={(page, error) => setErrorMessage(`${page}: ${textOf(error)}`)}
          />
          {errorMessage ? (
            <div className="pdf-screen__overlay">
              <p className="pdf-screen__error" role="alert">
                {errorMessage}
              </p>
              {/* The message stays until the user asks for the document again. */}
              <button
                type="button"
                className="list-outcome__retry pdf-screen__retry"
                onClick={() => {
                  setErrorMessage('');
                  setReady(false);
                  setAttempt((n) => n + 1);
                }}
              >
                {t('errors:retry')}
              </button>
            </div>
          ) : ready ? null : (
            <div className="pdf-screen__overlay">
              <Loader size={kSpacingX3()} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
