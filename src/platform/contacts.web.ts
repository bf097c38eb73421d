import type { ContactPermissionStatus, DeviceContactsResult } from './contacts';

export type {
  ContactPermissionStatus,
  DeviceAddress,
  DeviceBirthday,
  DeviceContact,
  DeviceContactsResult,
  DevicePhoneNumber,
} from './contacts';

// A browser has no address book: the permission reads as refused and nothing is listed.
export async function getContactPermission(): Promise<ContactPermissionStatus> {
  return 'denied';
}

export async function requestContactPermission(): Promise<ContactPermissionStatus> {
  return 'denied';
}

export async function readAllContacts(): Promise<DeviceContactsResult> {
  return { data: [] };
}
