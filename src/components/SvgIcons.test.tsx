/*
 * Renders the icons to JSON and inspects the native nodes they produce. A small tree search finds
 * the bell's badge, and the badge's text is then read from the spans inside it.
 */
import { render } from '@testing-library/react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { Notifications, NotificationsLight, SvgIcons } from './SvgIcons';

type Node = ReactTestRendererJSON;

/**
 * Depth-first search that returns the first match, or undefined. Text children are skipped, as
 * they have no props to test.
 */
function find(node: Node | Node[] | null, test: (n: Node) => boolean): Node | undefined {
  if (!node) return undefined;
  if (Array.isArray(node)) return node.map((n) => find(n, test)).find(Boolean);
  if (test(node)) return node;
  return find(
    (node.children ?? []).filter((c): c is Node => typeof c !== 'string'),
    test,
  );
}

/** The text drawn in the bell's badge. */
function badgeText(json: Node | Node[] | null): string {
  const badge = find(json, (n) => n.props.testID === 'bell-count');
  if (!badge) throw new Error('no badge');
  // The svg library keeps drawn text in the `content` prop of spans under the text node, not in
  // plain string children.
  const spans = (badge.children ?? []).filter((c): c is Node => typeof c !== 'string');
  return spans.map((s) => String(s.props.content ?? '')).join('');
}

describe('bell icons', () => {
  // Zero must show as "0"; a plain truthiness check on count would blank it.
  it.each`
    count        | shown
    ${0}         | ${'0'}
    ${123}       | ${'123'}
    ${'7'}       | ${'7'}
    ${undefined} | ${''}
  `('count $count shows "$shown" in an always-drawn badge', ({ count, shown }) => {
    for (const Bell of [Notifications, NotificationsLight]) {
      const json = render(<Bell count={count} />).toJSON();
      // Radius 8 singles out the badge, since the bell's other circle has radius 1.8.
      expect(find(json, (n) => n.type === 'RNSVGCircle' && n.props.r === 8)).toBeTruthy();
      expect(badgeText(json)).toBe(shown);
    }
  });
});

it('draws all fifteen icons', () => {
  expect(Object.keys(SvgIcons)).toHaveLength(15);
  for (const Icon of Object.values(SvgIcons)) expect(render(<Icon />).toJSON()).toBeTruthy();
});
