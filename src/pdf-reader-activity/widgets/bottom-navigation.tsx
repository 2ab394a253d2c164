import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import type { PdfControllerForVerticalMode } from '../reader/pdf-controller-for-vertical-mode';
import { PageDialog } from './page-dialog';

export const bottomNavigationHeight = 56;

/** "<", "page N of M" (opens the page dialog) and ">", on a white band. */
export function BottomNavigation(props: {
  controller: PdfControllerForVerticalMode;
  /** The page number of the state last published, so the label holds still during a jump. */
  pageNumber: number;
}): ReactNode {
  const { controller, pageNumber } = props;
  const [dialogOpen, setDialogOpen] = useState(false);
  const pageCount = controller.document.pageCount;
  return (
    <div
      role="toolbar"
      aria-label="Pages"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: bottomNavigationHeight,
        backgroundColor: '#ffffff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        boxShadow: '0 -1px 3px rgba(0, 0, 0, 0.2)',
      }}
    >
      <Button
        variant="contained"
        aria-label="Previous page"
        onClick={() => controller.previousPage()}
      >
        {'<'}
      </Button>
      <Button
        variant="contained"
        style={{ textTransform: 'none' }}
        aria-haspopup="dialog"
        onClick={() => setDialogOpen(true)}
      >
        {`page ${pageNumber} of ${pageCount}`}
      </Button>
      <Button variant="contained" aria-label="Next page" onClick={() => controller.nextPage()}>
        {'>'}
      </Button>
      {dialogOpen && (
        <PageDialog
          pageCount={pageCount}
          onClose={() => setDialogOpen(false)}
          onSelect={(pageNumber) => controller.goToPage(pageNumber)}
        />
      )}
    </div>
  );
}
