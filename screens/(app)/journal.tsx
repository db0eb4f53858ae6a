import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function JournalScreen() {
  return <PlaceholderScreen icon="…" title="Gündəlik" description="Bu bölmə hazırlanır." />;
}
