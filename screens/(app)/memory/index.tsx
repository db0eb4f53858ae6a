import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function MemoryScreen() {
  return <PlaceholderScreen icon="…" title="Yaddaş" description="Bu bölmə hazırlanır." />;
}
