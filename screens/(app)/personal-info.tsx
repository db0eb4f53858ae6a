import { PlaceholderScreen } from '../../components/PlaceholderScreen';

// Stand-in until this feature is built.
export default function PersonalInfoScreen() {
  return <PlaceholderScreen icon="…" title="Şəxsi məlumatlar" description="Bu bölmə hazırlanır." />;
}
