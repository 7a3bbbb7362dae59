import { ServiceForm } from '../components/ServiceForm';
import type { ScreenProps } from '../navigation';
import { fileZoneCrossing } from '../services/serviceRequests';

// Shown destination first and the end date above the start date; the request has its own order.
const fields = [
  { key: 'destination', label: 'Destination *', kind: 'text' },
  { key: 'route', label: 'Route *', kind: 'text' },
  { key: 'toDate', label: 'To Date *', kind: 'date' },
  { key: 'fromDate', label: 'From Date *', kind: 'date' },
] as const;

export default function ZoneCrossingForm({ navigation }: ScreenProps<'ZoneCrossingForm'>) {
  return (
    <ServiceForm
      name="ZoneCrossingForm"
      title="Zone Crossing"
      image="images/zone-crossing-screen-icon@3x.png"
      heading="Zone Crossing"
      fields={fields}
      submit={(vehicle, values) => fileZoneCrossing({ vehicle, ...values })}
      navigation={navigation}
    />
  );
}
