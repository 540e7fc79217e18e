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

/** The container named by the first bytes, for a recording whose blob carries no type. */
function sniffContainer(base64: string): string | null {
  let head: string;
  try {
    head = atob(base64.slice(0, 16));
  } catch {
    return null;
  }
  if (head.startsWith('\x1a\x45\xdf\xa3')) return 'audio/webm';
  if (head.startsWith('OggS')) return 'audio/ogg';
  if (head.startsWith('RIFF') && head.slice(8, 12) === 'WAVE') return 'audio/wav';
  if (head.slice(4, 8) === 'ftyp') return 'audio/mp4';
  return null;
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
  return { base64, mimeType: mimeType || sniffContainer(base64) };
}
