/*
 * Hands the shared ServiceForm a reason and one date, and sends them with the vehicle through
 * fileRemovalRequest. The values are spread into that call, so the field keys `reason` and `date`
 * must be the names it takes.
 */
import { ServiceForm } from '../components/ServiceForm';
import type { ScreenProps } from '../navigation';
import { fileRemovalRequest } from '../services/serviceRequests';

const fields = [
  { key: 'reason', label: 'Reason for tracker Removal *', kind: 'text' },
  { key: 'date', label: 'Select Date *', kind: 'date' },
] as const;

export default function RemovalForm({ navigation }: ScreenProps<'RemovalForm'>) {
  return (
    <ServiceForm
      name="RemovalForm"
      title="Request For Removal"
      image="images/request-removal-screen-icon@3x.png"
      heading="Request For Removal"
      fields={fields}
      submit={(vehicle, values) => fileRemovalRequest({ vehicle, ...values })}
      navigation={navigation}
    />
  );
}
