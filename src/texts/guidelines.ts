// English: the community guidelines, the page reached from Settings and from the report sheet.
export const GUIDELINES = {
  intro:
    'Orvane is where people in Kenya follow what their leaders promised and report what needs fixing. These guidelines keep it useful and safe for everyone, whatever their community or party.',
  sections: [
    {
      title: 'What you may post',
      points: [
        'What you have seen in your ward: a broken road, a clinic without medicine, a project that stopped. Photos help; say where and when.',
        'Your view of a leader, an office or a project, including sharp criticism of what they do in public office.',
        'Petitions, questions to an office and replies to other people, in English, Kiswahili or any language your neighbours read.',
      ],
    },
    {
      title: 'What moderators hide',
      points: [
        'Threats, harassment, or calls for violence against anyone.',
        'Hate speech: attacking people for their tribe, religion, sex, disability or where they come from.',
        'Information you know is false, such as invented results, fake notices or made-up figures presented as fact.',
        'Someone else’s private details: their phone number, home, ID number, or the ward they vote in unless they show it.',
        'Pretending to be another person or an office, spam, and buying or selling accounts or followers.',
      ],
    },
    {
      title: 'What happens after a report',
      points: [
        'A moderator reads each report. A post that breaks these guidelines is hidden: it leaves every list and search, and only its author still sees it, marked with the reason.',
        'An account that keeps breaking them can be suspended for some days: it can still read, but cannot post, comment, sign, message or report.',
        'The person who reported is told the outcome, and the author is told why. Every decision and its reason is kept in the moderation log.',
      ],
    },
    {
      title: 'How to appeal',
      points: [
        'If you think a moderator got it wrong, write to the moderators, naming the post or the notification you received and saying why.',
        'Another moderator looks at it again. If the decision was wrong, the post is restored or the suspension lifted, and you are told.',
      ],
    },
  ],
  contact: (address: string) => `Write to the moderators at ${address}.`,
  noContact: 'Ask the organisation that runs this service for its moderators’ address.',
};
