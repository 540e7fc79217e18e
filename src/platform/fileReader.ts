import { File } from 'expo-file-system';

/** A whole file as Base64 text, with the media type the platform knows for it. */
export type FileContent = {
  base64: string;
  /** The file system keeps no media type: the caller knows what it wrote. */
  mimeType: string | null;
};

export async function readFileAsBase64(uri: string): Promise<FileContent> {
  const base64 = await new File(uri).base64();
  return { base64, mimeType: null };
}
