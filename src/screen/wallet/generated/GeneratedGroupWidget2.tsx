// The currency mark's shadow copy: the letter and the bar that crosses it.
import { Group } from '../../register/generated/parts';
import { GeneratedVectorWidget20, GeneratedVectorWidget21, type Layer, SHAPES } from './vectors';

export const MARK_SHADOW: readonly Layer[] = [
  {
    at: [0.1062, -0.000026],
    size: [14.4694, 31.0974],
    child: <GeneratedVectorWidget20 />,
    art: SHAPES.letterShadow,
  },
  {
    at: [0.0000076, 18.246],
    size: [14.6303, 5.7614],
    child: <GeneratedVectorWidget21 />,
    art: SHAPES.barShadow,
  },
];

export function GeneratedGroupWidget2() {
  return <Group name="GeneratedGroupWidget2" w={14.6303} h={31.0974} parts={MARK_SHADOW} />;
}
