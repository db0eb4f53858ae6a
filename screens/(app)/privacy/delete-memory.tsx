import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function DeleteMemoryScreen() {
  return <PlaceholderScreen icon="…" title="Yaddaşın silinməsi" description="Bu bölmə hazırlanır." />;
}
