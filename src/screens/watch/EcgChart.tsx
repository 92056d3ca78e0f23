// The ECG line chart: a smooth ("natural" spline) line over grid lines and a
// value axis, scrolled sideways.
import { ScrollView } from 'react-native';
import Svg, { G, Line, Path, Text as SvgText } from 'react-native-svg';

import { useAppTheme } from '@/theme';

import type { ChartPoint } from './watchData';

const WIDTH = 450;
const HEIGHT = 240;
/**
 * The left side is wider to hold the tick labels. The plot area that remains is 450 - 60 - 10 =
 * 380 wide and 240 - 10 - 10 = 220 high.
 */
const PAD = { top: 10, left: 60, right: 10, bottom: 10 };
const TICKS = 5;

/** Control points of a natural cubic spline through the values (as d3's curveNatural). */
function controls(v: number[]): [number[], number[]] {
  // n counts the segments, one fewer than the values. At least three values are needed, as the
  // first and last equations would otherwise fall on the same row; naturalPath handles shorter
  // input itself.
  const n = v.length - 1;
  const a: number[] = [];
  const b: number[] = [];
  const r: number[] = [];
  // Sets up one equation per segment: a holds the factor below the diagonal, b the diagonal and r
  // the right side, while the factor above is 1 throughout. The first and last rows differ because
  // a natural spline has no curvature at its ends.
  a[0] = 0;
  b[0] = 2;
  r[0] = v[0]! + 2 * v[1]!;
  for (let i = 1; i < n - 1; ++i) {
    a[i] = 1;
    b[i] = 4;
    r[i] = 4 * v[i]! + 2 * v[i + 1]!;
  }
  a[n - 1] = 2;
  b[n - 1] = 7;
  r[n - 1] = 8 * v[n - 1]! + v[n]!;
  // Forward elimination. It must run upwards, since each row uses the already reduced row before
  // it.
  for (let i = 1; i < n; ++i) {
    const m = a[i]! / b[i - 1]!;
    b[i] = b[i]! - m;
    r[i] = r[i]! - m * r[i - 1]!;
  }
  // Back substitution, from the last row down, reuses a for the first control points. For the
  // values 0, 3, 6 it gives a = 1, 4.
  a[n - 1] = r[n - 1]! / b[n - 1]!;
  for (let i = n - 2; i >= 0; --i) a[i] = (r[i]! - a[i + 1]!) / b[i]!;
  // Only now may b be overwritten with the second control points, as the substitution above
  // divides by it. The same example gives b = 2, 5, which puts the controls evenly along the
  // straight line.
  b[n - 1] = (v[n]! + a[n - 1]!) / 2;
  for (let i = 0; i < n - 1; ++i) b[i] = 2 * v[i + 1]! - a[i + 1]!;
  return [a, b];
}

/** The SVG path of a natural spline through the points (already in pixels). */
export function naturalPath(xs: number[], ys: number[]): string {
  if (xs.length === 0) return '';
  // A lone point yields a move without a line, and two points are joined by a straight line.
  if (xs.length === 1) return `M${xs[0]},${ys[0]}`;
  if (xs.length === 2) return `M${xs[0]},${ys[0]}L${xs[1]},${ys[1]}`;
  // x and y are solved separately and paired again by index, so both lists must have the same
  // length.
  const [ax, bx] = controls(xs);
  const [ay, by] = controls(ys);
  let d = `M${xs[0]},${ys[0]}`;
  for (let i = 0; i < xs.length - 1; i++)
    d += `C${ax[i]},${ay[i]},${bx[i]},${by[i]},${xs[i + 1]},${ys[i + 1]}`;
  return d;
}

export function EcgChart({ points }: { points: readonly ChartPoint[] }) {
  const { colors } = useAppTheme();
  // A single NaN would turn the minimum and maximum into NaN and spoil the scale for all points,
  // so such points are dropped first.
  const finite = points.filter((p) => Number.isFinite(p.x) && Number.isFinite(p.y));
  const xMin = Math.min(...finite.map((p) => p.x));
  const xMax = Math.max(...finite.map((p) => p.x));
  const yMin = Math.min(...finite.map((p) => p.y));
  const yMax = Math.max(...finite.map((p) => p.y));
  const inner = { w: WIDTH - PAD.left - PAD.right, h: HEIGHT - PAD.top - PAD.bottom };
  // Maps the x range onto the plot width: with x from 0 to 100, 50 lands at 60 + 0.5 * 380 = 250.
  // When all x are equal, the guard avoids dividing by zero and uses the left edge.
  const sx = (x: number) => PAD.left + (xMax === xMin ? 0 : ((x - xMin) / (xMax - xMin)) * inner.w);
  // SVG y grows downwards, so the share is flipped to put the largest value on top. A flat
  // recording is drawn at mid-height, 10 + 110 = 120.
  const sy = (y: number) =>
    PAD.top + (yMax === yMin ? inner.h / 2 : (1 - (y - yMin) / (yMax - yMin)) * inner.h);
  // Spaces the ticks evenly with both ends included: a range of 0 to 100 gives 0, 25, 50, 75 and
  // 100.
  const ticks = Array.from({ length: TICKS }, (_, i) => yMin + ((yMax - yMin) * i) / (TICKS - 1));
  const d = naturalPath(
    finite.map((p) => sx(p.x)),
    finite.map((p) => sy(p.y)),
  );

  return (
    <ScrollView horizontal testID="ecg-chart">
      <Svg width={WIDTH} height={HEIGHT} accessibilityLabel={`ECG chart of ${finite.length} points`}>
        <G>
          {ticks.map((t, i) => (
            <G key={i}>
              <Line x1={PAD.left} x2={WIDTH - PAD.right} y1={sy(t)} y2={sy(t)} stroke={colors.border} />
              <SvgText x={PAD.left - 6} y={sy(t) + 4} fontSize={10} fill={colors.text} textAnchor="end">
                {String(Math.round(t))}
              </SvgText>
            </G>
          ))}
          <Line x1={PAD.left} x2={PAD.left} y1={PAD.top} y2={HEIGHT - PAD.bottom} stroke={colors.border} />
          <Line
            x1={PAD.left}
            x2={WIDTH - PAD.right}
            y1={HEIGHT - PAD.bottom}
            y2={HEIGHT - PAD.bottom}
            stroke={colors.border}
          />
          <Path testID="ecg-line" d={d} stroke={colors.accent} strokeWidth={1} fill="none" />
        </G>
      </Svg>
    </ScrollView>
  );
}
