// Placeholder until capture and share land: the signature the store relies on.
export type CaptureStage = 'render' | 'load' | 'save';

export class CaptureError extends Error {
  constructor(
    readonly stage: CaptureStage,
    message: string,
  ) {
    super(message);
    this.name = 'CaptureError';
  }
}

/** Pictures the element with this id and saves it to the one capture file; yields the saved path. */
export function captureElement(id: string): Promise<string> {
  return Promise.reject(new CaptureError('render', `no renderer for #${id}`));
}
