// Imported by the service worker. A tap on a reminder shown through the worker (mobile browsers)
// goes to the app's open window, which opens the programme; reminders ring only while it is open.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const payload = event.notification.data?.lumeoReminderPayload;
  if (typeof payload !== 'string') return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (windows) => {
      const [window] = windows;
      if (!window) return self.clients.openWindow('/');
      await window.focus();
      window.postMessage({ lumeoReminderTap: payload });
    }),
  );
});
