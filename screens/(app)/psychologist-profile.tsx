import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PsychologistProfileScreen() {
  return (
    <PlaceholderScreen
      icon="◉"
      title="Psixoloq haqqında"
      description="Təhsil, təcrübə, istiqamətlər, dillər və konsultasiya formatları burada göstəriləcək."
    />
  );
}
