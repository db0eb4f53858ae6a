import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function ExportScreen() {
  return <PlaceholderScreen icon="…" title="Məlumatların ixracı" description="Bu bölmə hazırlanır." />;
}
