import { Device } from '@/services/data';
import { DateTime } from '@/utils/dateTime';

/** A device record as a device card would push it. */
export function aDevice(fields: Partial<ConstructorParameters<typeof Device>[0]> = {}): Device {
  return new Device({
    id: 7,
    roomId: 1,
    roomDescription: 'Dnevna soba',
    deviceTypeId: 1,
    active: 1,
    features: '',
    description: 'Klima v dnevni sobi',
    stamp: DateTime.parse('2024-01-02 03:04:05'),
    ...fields,
  });
}
