// The e-mail the member-service page writes: to the practice's member
// services, about the service on screen.
import { settings } from '@/config/settings';

export interface MemberMail {
  address: string;
  subject: string;
}

/**
 * The page's title as the subject. A subject is one header line, so a line
 * break in a title becomes a space rather than reaching the mail program.
 */
export function memberServiceMail(title: string): MemberMail {
  return { address: settings.memberServicesEmail, subject: title.replace(/[\r\n\u2028\u2029]+/g, ' ') };
}
