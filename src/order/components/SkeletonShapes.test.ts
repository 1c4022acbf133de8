/*
 * Mounts the skeleton component with hand-made shapes to probe the right edge of the frame, then
 * with the order lists' own outline to count what stays on screen.
 */
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { preloadData } from './OrderListSkeleton.vue';
import SkeletonShapes, { type SkeletonShape } from './SkeletonShapes.vue';

const shape = (left: number): SkeletonShape => ({ width: 100, height: 32, left, top: 0, skeletonType: 'fillet' });

describe('SkeletonShapes', () => {
  it('draws the shapes that start inside the frame, none of those wholly right of it', () => {
    // The probes sit around 750: 749 is still drawn, 750 and 1500 are dropped, and the kept ones
    // stay in input order.
    const w = mount(SkeletonShapes, { props: { shapes: [shape(0), shape(700), shape(749), shape(750), shape(1500)] } });
    const lefts = w.findAll('.skeleton-shapes__shape').map((s) => (s.element as HTMLElement).style.left);
    expect(lefts).toEqual(['calc(0 * var(--rpx))', 'calc(700 * var(--rpx))', 'calc(749 * var(--rpx))']);
  });

  it("of the order lists' outline, the column on screen: three cards of nine shapes", () => {
    expect(mount(SkeletonShapes, { props: { shapes: preloadData } }).findAll('.skeleton-shapes__shape')).toHaveLength(27);
  });
});
