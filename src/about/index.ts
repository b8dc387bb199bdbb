export { shareApp, shareCopiedMessage } from './share_app';
export { WhatsNewPage } from './whats_new_page';
