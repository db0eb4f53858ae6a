import { PlaceholderScreen } from '../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function RegisterScreen() {
  return <PlaceholderScreen icon="…" title="Qeydiyyat" description="Bu bölmə hazırlanır." />;
}
