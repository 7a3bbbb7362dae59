/*
 * Asks for one text in the shared ServiceForm and files it with the vehicle through
 * fileUpdateRequest. The key `request` names both the field and the property that call receives,
 * so the two change together.
 */
import { ServiceForm } from '../components/ServiceForm';
import type { ScreenProps } from '../navigation';
import { fileUpdateRequest } from '../services/serviceRequests';

const fields = [{ key: 'request', label: 'Request Details *', kind: 'text' }] as const;

export default function RequestForm({ navigation }: ScreenProps<'RequestForm'>) {
  return (
    <ServiceForm
      name="RequestForm"
      title="Request For Updates"
      image="images/request-for-updates-screen-icon@3x.png"
      heading="Request For Updates"
      fields={fields}
      submit={(vehicle, values) => fileUpdateRequest({ vehicle, ...values })}
      navigation={navigation}
    />
  );
}
