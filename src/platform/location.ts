import * as Location from 'expo-location';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

/** The foreground location permission's status ("granted", "denied", ...), without asking. */
export async function getLocationPermission(): Promise<string> {
  const { status } = await Location.getForegroundPermissionsAsync();
  return status;
}

/** Asks the user for the foreground location permission; resolves to the answer's status. */
export async function requestLocationPermission(): Promise<string> {
  const { status } = await Location.requestForegroundPermissionsAsync();
  return status;
}

/** The device's current position with balanced accuracy; rejects when it cannot be read. */
export async function getCurrentPosition(): Promise<DevicePosition> {
  const { coords } = await Location.getCurrentPositionAsync({
    accuracy: Location.Accuracy.Balanced,
  });
  return { latitude: coords.latitude, longitude: coords.longitude };
}
