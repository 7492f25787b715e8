// The currency mark's bright copy: the letter and the bar that crosses it.
import { Group } from '../../register/generated/parts';
import { GeneratedVectorWidget22, GeneratedVectorWidget23, type Layer, SHAPES } from './vectors';

export const MARK_BRIGHT: readonly Layer[] = [
  {
    at: [0.1029, 0.0000005],
    size: [14.4727, 31.0974],
    child: <GeneratedVectorWidget22 />,
    art: SHAPES.letterBright,
  },
  {
    at: [-0.000027, 18.2461],
    size: [14.6271, 5.7614],
    child: <GeneratedVectorWidget23 />,
    art: SHAPES.barBright,
  },
];

export function GeneratedGroupWidget3() {
  return <Group name="GeneratedGroupWidget3" w={14.6271} h={31.0974} parts={MARK_BRIGHT} />;
}
