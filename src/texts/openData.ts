// Texts of the open data page: each download, its fields, the licence and the links.
export const OPEN_DATA = {
  intro:
    'What Orvane gathers about petitions, offices, projects and pledges, free to take away. No download names a person: not who started, signed or answered a petition.',
  licence: 'Licence: CC BY 4.0. Share and adapt it, naming Orvane as the source.',
  licenceLink: 'Read the licence',
  fieldsHeading: 'Fields',
  csv: 'Download CSV',
  json: 'Open JSON',
  downloading: 'Downloading…',
  address: 'Address',
  sampleNote: 'Rows whose "sample" (for offices, "is_demo") field is true belong to the sample data, not to real places or offices.',
  failed: 'That download did not complete',
  downloads: {
    petitions: { title: 'Petitions', body: 'Every petition with its office, place, status, signatures, dates and the answer.' },
    responsiveness: { title: 'Offices’ responsiveness', body: 'Each office’s petitions delivered, share answered, median days to answer and overdue now.' },
    projects: { title: 'Projects', body: 'Public projects with their owner office, place, budget, spending, phases and status.' },
    pledges: { title: 'Pledges', body: 'Manifesto pledges with their office, progress and linked projects.' },
  },
} as const;
