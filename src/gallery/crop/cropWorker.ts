// Decodes, crops and encodes a picture away from the page's thread, so the page stays responsive.
import { type CropArea, cropWithOffscreenCanvas } from './cropImage';

export interface CropRequest {
  id: number;
  bytes: Uint8Array;
  area: CropArea;
}

export type CropReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<CropRequest>) => void) | null;
  postMessage(message: CropReply, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.onmessage = async (event) => {
  const { id, bytes, area } = event.data;
  try {
    const cropped = await cropWithOffscreenCanvas(bytes, area);
    scope.postMessage({ id, bytes: cropped }, [cropped.buffer]);
  } catch (error) {
    scope.postMessage({
      id,
      error: error instanceof Error ? `${error.name}: ${error.message}` : String(error),
    });
  }
};
