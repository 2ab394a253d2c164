import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Button from '@mui/material/Button';
import { useState, type ReactNode } from 'react';
import { useTextDirection } from '../../builder-base/toolkit/theme/theme-scope';
import type { PdfControllerForVerticalMode } from '../reader/pdf-controller-for-vertical-mode';
import { PageDialog } from './page-dialog';

export const bottomNavigationHeight = 56;

/**
 * Previous, "page N of M" (opens the page dialog) and next, on a white band. The row follows the
 * layout's direction, and each arrow points the way its button lies from the middle: towards the
 * page it goes to.
 */
export function BottomNavigation(props: {
  controller: PdfControllerForVerticalMode;
  /** The page number of the state last published, so the label holds still during a jump. */
  pageNumber: number;
}): ReactNode {
  const { controller, pageNumber } = props;
  const [dialogOpen, setDialogOpen] = useState(false);
  const pageCount = controller.document.pageCount;
  const rightToLeft = useTextDirection() === 'rtl';
  const towardsStart = rightToLeft ? <ChevronRight /> : <ChevronLeft />;
  const towardsEnd = rightToLeft ? <ChevronLeft /> : <ChevronRight />;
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
        {towardsStart}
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
        {towardsEnd}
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
