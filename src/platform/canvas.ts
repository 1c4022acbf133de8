/**
 * Drawing on a canvas and turning it into a local picture: what the share poster needs. The
 * drawing is laid out in a design space (e.g. 375 by 667) and exported at the canvas's own size.
 */

/** Loads a picture for drawing. Reject rather than wait: a picture that never loads must end the build. */
export function loadPicture(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`picture failed to load: ${src}`));
    img.src = src;
  });
}

export interface DesignContext {
  ctx: CanvasRenderingContext2D;
  /** Clears the canvas and scales the context so that drawing uses the design space. */
  reset(): void;
}

/** The 2D context of `canvas`, scaled from a `width` by `height` design space to the canvas's pixels. */
export function designContext(canvas: HTMLCanvasElement, width: number, height: number): DesignContext {
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('canvas 2d context unavailable');
  return {
    ctx,
    reset() {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      ctx.scale(canvas.width / width, canvas.height / height);
    },
  };
}

/**
 * Exports the whole canvas to a temporary local picture address (valid for this run). Rejects
 * when the canvas cannot be read, e.g. after a picture of another origin was drawn on it.
 */
export function canvasToTempFilePath(canvas: HTMLCanvasElement, type = 'image/png'): Promise<string> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => {
        if (blob) resolve(URL.createObjectURL(blob));
        else reject(new Error('canvas export failed'));
      }, type);
    } catch (err) {
      reject(err instanceof Error ? err : new Error(String(err)));
    }
  });
}
