import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function PsychologistScreen() {
  return <PlaceholderScreen icon="…" title="Psixoloq" description="Bu bölmə hazırlanır." />;
}
