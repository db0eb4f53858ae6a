import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function SecurityScreen() {
  return <PlaceholderScreen icon="…" title="Təhlükəsizlik" description="Bu bölmə hazırlanır." />;
}
