import type { Locator } from '@playwright/test';

/** Where on the page the route line passes, `fraction` of its length from the start. */
export function pointOnLine(map: Locator, fraction: number): Promise<{ x: number; y: number }> {
  return map.getByTestId('map-polyline-hit-poly').evaluate((element, along) => {
    const path = element as unknown as SVGPathElement;
    const at = path.getPointAtLength(path.getTotalLength() * along);
    const matrix = path.getScreenCTM()!;
    return { x: at.x * matrix.a + at.y * matrix.c + matrix.e, y: at.x * matrix.b + at.y * matrix.d + matrix.f };
  }, fraction);
}
