import Share from '@mui/icons-material/Share';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactNode } from 'react';
import type { AppBarAction } from '../../builder-base/models/app-bar-action';
import { crashReporter } from '../../builder-base/services/crash-reporting/crash-reporter';
import { log } from '../../platform/log';
import type { SnackBarRequest } from '../../builder-base/toolkit/snack-bars';
import { ShareHelper } from '../../gallery-utilities/share-helper';
import type { PdfDocModel } from '../pdf-doc-model';

const sharePdfTexts = {
  label: 'Share',
  mimeType: 'application/pdf',
  subject: 'Shared PDF file',
  text: 'Sharing PDF file',
} as const;

/** What the button needs of the screen it sits on. */
export interface ShareScreenContext {
  mounted(): boolean;
  showSnackBar(request: SnackBarRequest): void;
}

/** Where a browser that cannot share files leaves the document, and how to go on. */
function downloadedMessage(name: string): string {
  return `${name} was saved to your downloads. Open it from there to share it.`;
}

/** Hands the document's file to the share sheet; failures are reported, never shown. */
export async function sharePdf(doc: PdfDocModel, screen: ShareScreenContext): Promise<void> {
  try {
    const bytes = await doc.getBytes();
    if (!screen.mounted()) return;
    const outcome = await ShareHelper.shareFile({
      bytes,
      fileName: doc.name,
      mimeType: sharePdfTexts.mimeType,
      subject: sharePdfTexts.subject,
      text: sharePdfTexts.text,
    });
    if (outcome === 'downloaded' && screen.mounted()) {
      screen.showSnackBar({ message: downloadedMessage(doc.name) });
    }
  } catch (error) {
    log.error(String(error));
    void crashReporter().captureException(error, { Share_PDF_button: 'pdf_reader_activity' });
  }
}

function _SharePdfIconButton(props: { onShare: () => void }): ReactNode {
  return (
    <Tooltip title={sharePdfTexts.label}>
      <IconButton color="inherit" aria-label={sharePdfTexts.label} onClick={props.onShare}>
        <Share />
      </IconButton>
    </Tooltip>
  );
}

/** The app-bar action that shares the document: an icon button, or a menu entry "Share". */
export class SharePdfButton implements AppBarAction {
  readonly key = 'sharePdf';
  readonly label = sharePdfTexts.label;

  constructor(
    readonly doc: PdfDocModel,
    private readonly _screen: ShareScreenContext,
  ) {}

  private readonly _share = () => void sharePdf(this.doc, this._screen);

  readonly compact = (): ReactNode => <_SharePdfIconButton onShare={this._share} />;

  get menuEntry(): AppBarAction['menuEntry'] {
    return { height: 48, content: () => sharePdfTexts.label, onSelected: this._share };
  }
}
