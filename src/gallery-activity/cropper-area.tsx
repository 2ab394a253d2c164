import HeightIcon from '@mui/icons-material/Height';
import Cropper from 'cropperjs';
import 'cropperjs/dist/cropper.css';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useObjectUrl } from '../builder-base/toolkit/use-object-url';
import './crop-view.css';

/** Links the crop button to the crop component. */
export class CropController {
  private _cropper: Cropper | undefined;

  attach(cropper: Cropper | undefined): void {
    this._cropper = cropper;
  }

  /** The framed part at the picture's own resolution, as PNG bytes. */
  crop(): Promise<Uint8Array> {
    const cropper = this._cropper;
    if (!cropper) return Promise.reject(new Error('The crop component is not ready'));
    const canvas = cropper.getCroppedCanvas({ imageSmoothingQuality: 'high' });
    return new Promise((resolve, reject) => {
      canvas.toBlob((blob) => {
        if (!blob) {
          reject(new Error('The cropped picture could not be encoded'));
          return;
        }
        blob.arrayBuffer().then((buffer) => resolve(new Uint8Array(buffer)), reject);
      }, 'image/png');
    });
  }
}

/**
 * The picture on a white base with a crop frame of the given ratio that the person moves and
 * resizes; the bottom-right handle is a white disc with a double-headed arrow.
 */
export function CropperArea(props: {
  bytes: Uint8Array;
  aspectRatio: number;
  controller: CropController;
  handleIconColor: string;
}): ReactNode {
  const { controller, aspectRatio } = props;
  const url = useObjectUrl(props.bytes);
  const image = useRef<HTMLImageElement>(null);
  const [handle, setHandle] = useState<HTMLElement | null>(null);
  useEffect(() => {
    const element = image.current;
    if (!element) return;
    const cropper = new Cropper(element, {
      aspectRatio,
      viewMode: 1,
      dragMode: 'none',
      autoCropArea: 1,
      background: false,
      guides: false,
      center: false,
      highlight: false,
      modal: true,
      zoomable: false,
      rotatable: false,
      scalable: false,
      movable: false,
      toggleDragModeOnDblclick: false,
      ready() {
        controller.attach(cropper);
        setHandle(
          element.parentElement?.querySelector<HTMLElement>('.cropper-point.point-se') ?? null,
        );
      },
    });
    return () => {
      controller.attach(undefined);
      setHandle(null);
      cropper.destroy();
    };
  }, [url, aspectRatio, controller]);
  return (
    <div
      className="crop-view"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundColor: '#fff',
        overflow: 'hidden',
        contain: 'strict',
      }}
    >
      <img
        ref={image}
        src={url}
        alt="Picture to crop"
        style={{ display: 'block', maxWidth: '100%', opacity: 0 }}
      />
      {handle &&
        createPortal(
          <HeightIcon
            aria-hidden="true"
            style={{
              fontSize: 20,
              color: props.handleIconColor,
              // A vertical double-headed arrow, turned towards the corner it drags.
              transform: 'rotate(-30deg)',
              pointerEvents: 'none',
            }}
          />,
          handle,
        )}
    </div>
  );
}
