/*
 * Configures the shared ServiceForm with one text and two dates, and files them with the vehicle
 * the frame passes in through fileBatteryTamper. The keys in `fields` become property names in
 * that call, so a renamed key must change there too.
 */
import { ServiceForm } from '../components/ServiceForm';
import type { ScreenProps } from '../navigation';
import { fileBatteryTamper } from '../services/serviceRequests';

// The end date is asked before the start date.
const fields = [
  { key: 'reason', label: 'Reason For Battery Tamper *', kind: 'text' },
  { key: 'toDate', label: 'To Date *', kind: 'date' },
  { key: 'fromDate', label: 'From Date *', kind: 'date' },
] as const;

export default function BatteryForm({ navigation }: ScreenProps<'BatteryForm'>) {
  return (
    <ServiceForm
      name="BatteryForm"
      title="Battery Tamper"
      image="images/preinform-battery-screen-icon@3x.png"
      heading="Pre-Inform Battery Tamper"
      fields={fields}
      submit={(vehicle, values) => fileBatteryTamper({ vehicle, ...values })}
      navigation={navigation}
    />
  );
}
