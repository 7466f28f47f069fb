import type { MessagesApp } from '@/lib/alert/sms-link';

/**
 * Which form of link this phone's messages app reads. iPads that present themselves as a Mac are
 * told apart by their touch screen; everything else reads the standard form Android reads.
 */
export function messagesApp(nav: Pick<Navigator, 'userAgent' | 'maxTouchPoints'> = navigator): MessagesApp {
  const ios = /iPhone|iPad|iPod/.test(nav.userAgent) || (/Macintosh/.test(nav.userAgent) && nav.maxTouchPoints > 1);
  return ios ? 'ios' : 'android';
}
