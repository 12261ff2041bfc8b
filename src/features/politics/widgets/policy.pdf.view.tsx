import { PdfView, type PdfViewProps } from '../../../shared/widgets/pdf/pdf.view';

/** The viewer as every legal screen sets it up: vertical pages fitted to the width, on white. */
export function PolicyPdfView(
  props: Omit<PdfViewProps, 'fit' | 'autoSpacing' | 'background' | 'initialPage'>,
) {
  return <PdfView {...props} fit="width" autoSpacing background="#FFFFFF" initialPage={0} />;
}
