import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function AppointmentBookingScreen() {
  return <PlaceholderScreen icon="…" title="Görüş planlaşdırma" description="Bu bölmə hazırlanır." />;
}
