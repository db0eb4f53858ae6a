import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function ProfileScreen() {
  return <PlaceholderScreen icon="…" title="Profil" description="Bu bölmə hazırlanır." />;
}
