import ShareIcon from '@mui/icons-material/Share';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useSnackBars } from '../builder-base/toolkit/snack-bars';
import { codeMissingSnackBar } from '../builder-base/widgets/code-missing-snack-bar';
import type { Photo } from '../content-source/photos-list-content-source';
import { sharePhoto } from '../gallery-utilities/share-photo';
import { platform } from '../platform/platform';
import { sharedPhotoIndex } from './pager-rules';

/** A dialog the person cannot dismiss while a picture is being prepared for sharing. */
function ShareMobileAlertDialog(props: { open: boolean }): ReactNode {
  return (
    <Dialog
      open={props.open}
      // Neither a tap outside nor the escape key closes it: the share flow does.
      onClose={() => {}}
      aria-labelledby="sharing-title"
    >
      <DialogTitle id="sharing-title" style={{ textAlign: 'center' }}>
        Sharing
      </DialogTitle>
      <DialogContent style={{ display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Preparing the picture" />
      </DialogContent>
    </Dialog>
  );
}

/** Shares the picture the pager's page value rounds to. */
export function ShareButton(props: {
  photos: readonly Photo[];
  pageValue: () => number | undefined;
  /** Whether the pager could not show the picture at a position. */
  pictureFailed: (index: number) => boolean;
  colors: CSSProperties;
  errorColors: { backgroundColor: string; textColor: string };
}): ReactNode {
  const [sharing, setSharing] = useState(false);
  const snackBars = useSnackBars();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const share = async () => {
    setSharing(true);
    const index = sharedPhotoIndex(props.pageValue(), props.photos.length);
    const photo = props.photos[index];
    if (photo) {
      await sharePhoto(photo, props.pictureFailed(index), platform().assets, platform().pictures, {
        mounted: () => mounted.current,
        showMessage: (message, kind) =>
          snackBars.showSnackBar(
            kind === 'codeMissing'
              ? codeMissingSnackBar(message, props.errorColors)
              : { message, ...(kind === 'error' ? props.errorColors : {}) },
          ),
      });
    }
    if (mounted.current) setSharing(false);
  };
  return (
    <>
      <Fab
        color="secondary"
        size="medium"
        aria-label="Share"
        onClick={() => void share()}
        style={props.colors}
      >
        <ShareIcon />
      </Fab>
      <ShareMobileAlertDialog open={sharing} />
    </>
  );
}
