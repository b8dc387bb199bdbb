/** The path of every screen: the navigator, the routes and the menu all read them from here. */
export const paths = {
  home: '/',
  channelPage: '/channelpage',
  countriesChoice: '/countrieschoice',
  channelsChoice: '/channelschoice',
  settings: '/settings',
  about: '/about',
  programDetail: '/program',
  tonight: '/tonight',
  search: '/search',
  reminders: '/reminders',
} as const;
