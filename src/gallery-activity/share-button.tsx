import ShareIcon from '@mui/icons-material/Share';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Fab from '@mui/material/Fab';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { debugPrint } from '../builder-base/toolkit/debug-log';
import type { Photo } from '../content-source/photos-list-content-source';
import { ShareHelper } from '../gallery-utilities/share-helper';
import { platform } from '../platform/platform';
import { sharedFileNameOf, sharedPhotoIndex } from './pager-rules';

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
  colors: CSSProperties;
}): ReactNode {
  const [sharing, setSharing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const share = async () => {
    setSharing(true);
    const photo = props.photos[sharedPhotoIndex(props.pageValue(), props.photos.length)];
    try {
      if (photo) {
        const bytes = await platform().assets.loadBytes(photo.image);
        if (mounted.current) {
          await ShareHelper.shareFile({ bytes, fileName: sharedFileNameOf(photo.image) });
        }
      }
    } catch (error) {
      debugPrint(String(error));
    } finally {
      if (mounted.current) setSharing(false);
    }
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
