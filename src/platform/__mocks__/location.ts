import type { DevicePosition } from '../location';

// Undecided permission and a fixed position; tests change the fields.
export const fakeLocation = {
  status: 'undetermined' as string,
  /** The status a request answers with. */
  answer: 'granted' as string,
  position: { latitude: 41.88, longitude: -87.63 } as DevicePosition | Error,
  reads: 0,
  requests: 0,
  positionReads: 0,
  reset() {
    this.status = 'undetermined';
    this.answer = 'granted';
    this.position = { latitude: 41.88, longitude: -87.63 };
    this.reads = 0;
    this.requests = 0;
    this.positionReads = 0;
  },
};

export async function getLocationPermission(): Promise<string> {
  fakeLocation.reads += 1;
  return fakeLocation.status;
}

export async function requestLocationPermission(): Promise<string> {
  fakeLocation.requests += 1;
  fakeLocation.status = fakeLocation.answer;
  return fakeLocation.status;
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  fakeLocation.positionReads += 1;
  const { position } = fakeLocation;
  if (position instanceof Error) throw position;
  return { ...position };
}
