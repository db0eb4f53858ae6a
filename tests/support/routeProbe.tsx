import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

/** A stand-in route that shows which appointment it was opened with. */
export function appointmentProbe(label: string) {
  return function AppointmentProbe() {
    const { appointmentId } = useLocalSearchParams<{ appointmentId: string }>();
    return <Text>{`${label} ${appointmentId}`}</Text>;
  };
}
