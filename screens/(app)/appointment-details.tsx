import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function AppointmentDetailsScreen() {
  return (
    <PlaceholderScreen
      icon="▣"
      title="Görüş məlumatı"
      description="Görüşün vaxtı, formatı, statusu və backend-dən alınan dəyişiklik qaydaları burada olacaq."
    />
  );
}
