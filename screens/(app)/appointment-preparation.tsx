import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function AppointmentPreparationScreen() {
  return <PlaceholderScreen icon="…" title="Görüşə hazırlıq" description="Bu bölmə hazırlanır." />;
}
