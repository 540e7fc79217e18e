import type { FileContent } from './fileReader';

export type { FileContent } from './fileReader';

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('Datei konnte nicht gelesen werden'));
    reader.readAsDataURL(blob);
  });
}

/** The browser's recordings are `blob:` addresses; their type is the container actually written. */
export async function readFileAsBase64(uri: string): Promise<FileContent> {
  const response = await fetch(uri);
  const blob = await response.blob();
  const dataUrl = await readAsDataUrl(blob);
  const comma = dataUrl.indexOf(',');
  const base64 = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
  // "audio/webm;codecs=opus" names the container "audio/webm"; the codec is not part of it.
  const mimeType = blob.type ? blob.type.split(';')[0].trim() : '';
  return { base64, mimeType: mimeType || null };
}
