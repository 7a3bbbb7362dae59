/** The zooms the buttons step through; 1 is the viewer's width. */
export const zoomSteps = [1, 1.25, 1.5, 2, 3] as const;

export type ZoomStep = 'in' | 'out';

/** The next step up or down from the zoom; at either end the zoom stays. */
export function nextZoom(zoom: number, step: ZoomStep): number {
  if (step === 'in') return zoomSteps.find((value) => value > zoom) ?? zoom;
  return [...zoomSteps].reverse().find((value) => value < zoom) ?? zoom;
}

export const zoomLabel = (zoom: number) => `${Math.round(zoom * 100)} %`;
