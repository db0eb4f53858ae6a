import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function ConsentsScreen() {
  return <PlaceholderScreen icon="…" title="Razılıqlar" description="Bu bölmə hazırlanır." />;
}
