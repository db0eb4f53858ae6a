import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function MemoryCandidatesScreen() {
  return <PlaceholderScreen icon="…" title="Yaddaş namizədləri" description="Bu bölmə hazırlanır." />;
}
