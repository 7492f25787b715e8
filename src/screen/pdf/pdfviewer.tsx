// A PDF document from the service on a page of its own (a role's script, an invitation's file). On Android
// the window is kept from screenshots and screen recording while the page lives.
import { RingSpinner } from '../../controls/RingSpinner';
import { colorg, colorg3, colorw4, css } from '../../globals/colors';
import { sendEvent } from '../../globals/funcs/events';
import { clearSecureScreen, secureScreen } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import { navigatorKey } from '../../nav/navigator';
import { BackIcon } from '../../utilities/custompaint';
import { ScreenState, useScreen } from '../bridge';
import { PdfPages } from './PdfPages';
import { loadPdf, type PDFDocumentProxy, type PdfLoad } from './pdfjs';
import './pdfviewer.css';

export const PDF_FAILED_TEXT = 'Doküman yüklenemedi.';

export interface PDFViewerProps {
  pdfurl: string;
  pdftitle: string;
}

export class PDFVieweri extends ScreenState<PDFViewerProps> {
  status: 'loading' | 'ready' | 'failed' = 'loading';
  doc: PDFDocumentProxy | null = null;
  private load: PdfLoad | null = null;
  /** The secure flag's calls in order, so a quick close still ends with the flag cleared. */
  private secureFlag: Promise<void> = Promise.resolve();

  override initState(): void {
    if (shell.osname === 'android') this.secureFlag = secureScreen();
    sendEvent('pageview_viewpdf');
    const load = loadPdf(this.props.pdfurl);
    this.load = load;
    load.promise.then(
      (doc) =>
        this.setState(() => {
          this.doc = doc;
          this.status = 'ready';
        }),
      () =>
        this.setState(() => {
          this.status = 'failed';
        }),
    );
  }

  override dispose(): void {
    if (shell.osname === 'android') this.secureFlag = this.secureFlag.then(clearSecureScreen);
    this.load?.destroy();
  }

  /** Resolves once the secure flag's last call has been made. */
  secureSettled(): Promise<void> {
    return this.secureFlag;
  }

  build() {
    return (
      <div data-screen="PDFViewer" className="pdf-screen" style={{ background: css(colorg3) }}>
        <div className="pdf-bar" style={{ background: css(colorg3) }}>
          <button type="button" className="pdf-back" aria-label="Geri" onClick={() => navigatorKey.pop()}>
            <BackIcon size={28} color={colorw4} />
          </button>
          <h1 className="pdf-title" data-pdf-title style={{ color: css(colorw4) }}>
            {this.props.pdftitle}
          </h1>
        </div>
        <div className="pdf-body" style={{ background: css(colorg) }}>
          {this.status === 'loading' && <RingSpinner />}
          {this.status === 'failed' && (
            <div className="pdf-failed" data-pdf-failed>
              {PDF_FAILED_TEXT}
            </div>
          )}
          {this.status === 'ready' && this.doc && <PdfPages doc={this.doc} />}
        </div>
      </div>
    );
  }
}

export function PDFViewer(props: PDFViewerProps) {
  return useScreen(() => new PDFVieweri(), props);
}
