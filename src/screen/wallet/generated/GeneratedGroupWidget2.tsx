// The currency mark's shadow copy: the letter and the bar that crosses it.
import { Group } from '../../register/generated/parts';
import { GeneratedVectorWidget20, GeneratedVectorWidget21 } from './vectors';

export function GeneratedGroupWidget2() {
  return (
    <Group
      name="GeneratedGroupWidget2"
      w={14.6303}
      h={31.0974}
      parts={[
        { at: [0.1062, -0.000026], size: [14.4694, 31.0974], child: <GeneratedVectorWidget20 /> },
        { at: [0.0000076, 18.246], size: [14.6303, 5.7614], child: <GeneratedVectorWidget21 /> },
      ]}
    />
  );
}
