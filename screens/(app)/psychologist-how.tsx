import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PsychologistHowScreen() {
  return (
    <PlaceholderScreen
      icon="◉"
      title="Bu necə işləyir?"
      description="Mütəxəssis yalnız razılığınızla təyin edilir. Paylaşma icazələrini istənilən vaxt idarə edə bilərsiniz."
    />
  );
}
