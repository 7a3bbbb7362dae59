/*
 * Asks for one text in the shared ServiceForm and files it with the vehicle through
 * fileOtherServiceRequest. The field key `request` is spread into that call as a property name, so
 * renaming it means changing both sides.
 */
import { ServiceForm } from '../components/ServiceForm';
import type { ScreenProps } from '../navigation';
import { fileOtherServiceRequest } from '../services/serviceRequests';

const fields = [{ key: 'request', label: 'Request Details *', kind: 'text' }] as const;

export default function ServiceRequestForm({ navigation }: ScreenProps<'ServiceRequestForm'>) {
  return (
    <ServiceForm
      name="ServiceRequestForm"
      title="Other Service Request"
      image="images/other-services-screen-icon@3x.png"
      heading="Other Service Requests"
      fields={fields}
      submit={(vehicle, values) => fileOtherServiceRequest({ vehicle, ...values })}
      navigation={navigation}
    />
  );
}
