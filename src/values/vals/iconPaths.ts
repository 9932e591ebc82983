// Outline path data (24-unit box) carried by rows whose icons the chrome draws from the values.

export const ICON_PATH = {
  globe: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM3 12h18M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z',
  foldedMap: 'M9 4L3 6v14l6-2 6 2 6-2V4l-6 2-6-2zM9 4v14M15 6v14',
  buildings: 'M4 21V8l6-3v16M10 21V10l10 3v8M3 21h18M7 10v1M7 14v1M14 15v1M17 15v1',
  pin: 'M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11zM12 12.5a2.5 2.5 0 1 0 0-5a2.5 2.5 0 1 0 0 5z',
  person: 'M12 12a4 4 0 1 0 0-8a4 4 0 1 0 0 8zM4 21c0-4 3.6-6.5 8-6.5s8 2.5 8 6.5',
  people: 'M9 11a3.5 3.5 0 1 0 0-7a3.5 3.5 0 1 0 0 7zM2.5 20c0-3.6 2.9-6 6.5-6s6.5 2.4 6.5 6M16 11a3 3 0 1 0 0-6M17.5 14c2.4.5 4 2.6 4 5.5',
  clipboardCheck: 'M9 3h6v3H9zM7 4.5H5V21h14V4.5h-2M9 13l2 2 4-4',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  bookmark: 'M6 3h12v18l-6-4-6 4z',
  document: 'M14 3H6v18h12V7zM14 3v4h4M9 12h6M9 16h4',
  briefcase: 'M4 8h16v12H4zM9 8V5h6v3M4 13h16',
  sliders: 'M4 6h10M18 6h2M14 4v4M4 12h4M12 12h8M8 10v4M4 18h12M20 18h0M16 16v4',
  pencil: 'M4 20h4L19 9l-4-4L4 16zM13.5 6.5l4 4',
  alert: 'M12 3L2 20h20zM12 10v4M12 17v.5',
  megaphone: 'M3 10v4h4l6 4V6L7 10zM16 9a4 4 0 0 1 0 6M19 6a8 8 0 0 1 0 12',
  editPerson: 'M10 11a4 4 0 1 0 0-8a4 4 0 1 0 0 8zM3 21c0-4 3-6.5 7-6.5M14 21h2l5-5-2-2-5 5z',
  blocked: 'M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18zM5.6 5.6l12.8 12.8',
  chat: 'M4 5h16v11H9l-5 4z',
  download: 'M12 4v11M7 10l5 5 5-5M4 20h16',
  book: 'M4 5a2 2 0 0 1 2-2h14v16H6a2 2 0 0 0-2 2zM4 5v16M8 7h8',
} as const;
