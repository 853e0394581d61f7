// The device's address book: asks for access and adds one contact. A browser
// has no address book; it offers the contact as a vCard file to download,
// which the phone's contacts app imports. Every outcome is a defined result.

interface DeviceContactPhone {
  readonly number: string;
  /** "mobile", "home", "work" … */
  readonly label: string;
}

interface DeviceContactEmail {
  readonly address: string;
  readonly label: string;
}

export interface DeviceContact {
  readonly displayName: string;
  readonly givenName: string;
  readonly phones: readonly DeviceContactPhone[];
  readonly emails: readonly DeviceContactEmail[];
}

export type DeviceContactResult =
  { readonly ok: true; readonly via: 'addressBook' | 'vcard' | 'memory' } | { readonly ok: false; readonly code: 'denied' | 'unavailable' | 'error'; readonly message: string };

export interface DeviceContactsFacade {
  /** Whether the app may write to the address book (asks the user when the platform does). */
  requestPermission(): Promise<boolean>;
  insertContact(contact: DeviceContact): Promise<DeviceContactResult>;
}

/** A vCard value with its special characters escaped (so a name cannot add fields). */
function vcardText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,');
}

function vcardType(label: string): string {
  return label.replace(/[^A-Za-z0-9-]/g, '').toUpperCase() || 'OTHER';
}

/** The contact as a vCard 3.0 text (CRLF line ends). */
export function contactToVcard(contact: DeviceContact): string {
  const lines = ['BEGIN:VCARD', 'VERSION:3.0', `FN:${vcardText(contact.displayName)}`, `N:;${vcardText(contact.givenName)};;;`];
  for (const p of contact.phones) lines.push(`TEL;TYPE=${vcardType(p.label)}:${vcardText(p.number)}`);
  for (const e of contact.emails) lines.push(`EMAIL;TYPE=${vcardType(e.label)}:${vcardText(e.address)}`);
  lines.push('END:VCARD');
  return `${lines.join('\r\n')}\r\n`;
}

/** The file name of a contact's vCard: the name without path or control characters. */
export function vcardFileName(contact: DeviceContact): string {
  // eslint-disable-next-line no-control-regex
  const base = contact.displayName.replace(/[\\/:*?"<>|\u0000-\u001f]/g, '').trim();
  return `${base === '' ? 'contact' : base}.vcf`;
}

/** The browser: no permission to ask; the contact is offered as a vCard download. */
class WebDeviceContacts implements DeviceContactsFacade {
  async requestPermission(): Promise<boolean> {
    return typeof document !== 'undefined';
  }

  async insertContact(contact: DeviceContact): Promise<DeviceContactResult> {
    if (typeof document === 'undefined') return { ok: false, code: 'unavailable', message: 'No address book' };
    try {
      const blob = new Blob([contactToVcard(contact)], { type: 'text/vcard;charset=utf-8' });
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = vcardFileName(contact);
      a.rel = 'noopener';
      document.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return { ok: true, via: 'vcard' };
    } catch (e) {
      return { ok: false, code: 'error', message: e instanceof Error ? e.message : String(e) };
    }
  }
}

/** Records the contacts it was given; tests set whether access is granted. */
export class MemoryDeviceContacts implements DeviceContactsFacade {
  readonly inserted: DeviceContact[] = [];
  granted = true;
  permissionRequests = 0;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.granted;
  }

  async insertContact(contact: DeviceContact): Promise<DeviceContactResult> {
    if (!this.granted) return { ok: false, code: 'denied', message: 'Access refused' };
    this.inserted.push(contact);
    return { ok: true, via: 'memory' };
  }
}

let shared: DeviceContactsFacade | undefined;

export function deviceContacts(): DeviceContactsFacade {
  return (shared ??= typeof document === 'undefined' ? new MemoryDeviceContacts() : new WebDeviceContacts());
}
