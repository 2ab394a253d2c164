import { parseBuffer, type IPicture } from 'music-metadata';
import type {
  BackgroundJobInput,
  BackgroundJobName,
  BackgroundJobOutput,
} from './background-worker';
import { pictureFramesOnly } from './id3-picture-frames';

/**
 * The code of every background job. Only the worker module (and test doubles) import this file,
 * so the tag reader is loaded off the main thread.
 */
export const backgroundJobs: {
  [K in BackgroundJobName]: (input: BackgroundJobInput<K>) => Promise<BackgroundJobOutput<K>>;
} = {
  readId3Picture,
};

/** The ID3 tag reader: the first attached picture of the file's ID3 version 2 tag. */
async function readId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  const pictures = pictureFramesOnly(bytes);
  if (!pictures) return undefined;
  const metadata = await parseBuffer(
    pictures,
    { mimeType: 'audio/mpeg', size: pictures.length },
    // Only the tag at the start is wanted: no tags at the end of the file, no duration scan.
    { skipPostHeaders: true, duration: false },
  );
  for (const [tagType, tags] of Object.entries(metadata.native)) {
    if (!tagType.startsWith('ID3v2')) continue;
    const picture = tags.find((tag) => tag.id === 'APIC' || tag.id === 'PIC');
    // A copy: the reader's picture is a view into the whole file, which would be kept alive (and
    // sent back from the worker) with it.
    if (picture) return (picture.value as IPicture).data.slice();
  }
  return undefined;
}
