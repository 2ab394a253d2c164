/** A stable number for a text: the same picture gives the same name within and across runs. */
function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash >>> 0;
}

/** The temporary file a cropped picture is written to (PNG content, whatever the name says). */
export function croppedFileName(image: string): string {
  return `cropped_image_${stringHash(image)}.jpg`;
}

/** The name a cropped picture is handed to the person under: after the picture, not the crop. */
export function wallpaperFileNameOf(pictureFileName: string): string {
  const dot = pictureFileName.lastIndexOf('.');
  const base = dot >= 0 ? pictureFileName.slice(0, dot) : pictureFileName;
  return `${base || 'picture'}-wallpaper.png`;
}
