import { launchUrl } from '../../../../core/platform/url_launcher';
import { ContactLinks } from '../../domain/services/contact_links';

/** Opens a call to the customer; nothing happens for a mobile without digits. */
export async function openPartyCall(mobile: string): Promise<void> {
  const link = ContactLinks.call(mobile);
  if (link !== undefined) await launchUrl(link);
}

/** Opens a WhatsApp chat with the customer, with the text when one is given; nothing happens unless the mobile has ten digits. */
export async function openPartyWhatsApp(mobile: string, options: { text?: string } = {}): Promise<void> {
  const link = ContactLinks.whatsapp(mobile, options.text);
  if (link !== undefined) await launchUrl(link);
}
