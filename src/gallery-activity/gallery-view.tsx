/*
 * Lays the pictures out as a scrolling grid of equal columns inside a pull-to-refresh wrapper. The
 * caller owns the ref of the scrolling element, which the pagination trigger and the pull gesture
 * both work on. Tiles report back by index when tapped, and by image address when their natural
 * size is known.
 */
import type { ReactNode, RefObject } from 'react';
import { usePaginationTrigger } from '../builder-base/widgets/pagination-trigger';
import { PullToRefresh } from '../builder-base/widgets/pull-to-refresh';
import type { Photo } from '../content-source/photos-list-content-source';
import { GridPhotoItem } from './image-thumbnail';
import type { PhotoSizes } from './photo-sizes';

/** The grid of pictures, 4 apart both ways, pulled down to refresh. */
export function GalleryView(props: {
  photos: readonly Photo[];
  /**
   * Each column is `minmax(0, 1fr)`, so wide content cannot stretch one beyond its equal share.
   */
  columnCount: number;
  scrollElement: RefObject<HTMLDivElement | null>;
  sizes: PhotoSizes;
  onRefresh: () => Promise<void>;
  onOpen: (index: number) => void;
  onPaginationTriggered: () => void;
  /** The tile whose picture is flying back into it, hidden until it lands. */
  flyingIndex?: number;
  colors: { error: string };
}): ReactNode {
  const { photos, columnCount, scrollElement, sizes, colors } = props;
  usePaginationTrigger(scrollElement, props.onPaginationTriggered);
  // Tile keys join index and image, as in `3:a.jpg`: an image listed twice still gets distinct
  // keys, and a tile whose picture changes mounts anew and starts from its loading status.
  return (
    <PullToRefresh scrollElement={scrollElement} onRefresh={props.onRefresh} strokeWidth={2.5}>
      <div
        ref={scrollElement}
        className="gallery-grid"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: `repeat(${columnCount}, minmax(0, 1fr))`,
            gap: 4,
          }}
        >
          {photos.map((photo, index) => (
            <GridPhotoItem
              key={`${index}:${photo.image}`}
              photo={photo}
              index={index}
              errorColor={colors.error}
              onLoaded={(width, height) => sizes.remember(photo.image, width, height)}
              onTap={() => props.onOpen(index)}
              hidden={props.flyingIndex === index}
            />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}
