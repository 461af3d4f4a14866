import { concreteMimeType } from './definitions';

/** Saves bytes through the browser's download, under `fileName`. */
export function downloadBytes(bytes: Uint8Array, fileName: string, mimeType: string): void {
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: concreteMimeType(fileName, mimeType) });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the blob by the next task; keep the URL a little longer to be safe.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
