/** One section of a text page: its heading and its paragraphs. */
export interface TextSection {
  /**
   * Shown in English with its own capitals: the privacy headings are all upper case, the terms
   * headings are not, so the two lists share no casing rule.
   */
  heading: string;
  /**
   * In reading order, with at least one paragraph in each section below. The strings are plain
   * text without markup, so a list has no type of its own: its entries are separate paragraphs
   * that each begin with an asterisk and a space, placed after the paragraph that introduces them.
   */
  paragraphs: string[];
}

/**
 * The array order is the reading order, and the first section serves as the introduction. The
 * texts are literals rather than label keys, so choosing another language does not change them.
 * DEVICE INFORMATION and DATA COLLECTION make statements about what the application sends and
 * stores, so a change to the device data in the server requests, or to how sign-in data is kept,
 * has to be compared with these paragraphs. A section may hold several paragraphs: USE OF YOUR
 * INFORMATIONS has four, one for each statement.
 */
export const PRIVACY_SECTIONS: TextSection[] = [
  {
    heading: 'PRIVACY POLICY',
    paragraphs: [
      'Brenmoor values your privacy. Tallowby, our accounting product, is a commercial application that is provided as is. This page tells you how we collect, use and pass on the personal information of the people who use it.',
    ],
  },
  {
    heading: 'DATA COLLECTION',
    paragraphs: [
      'We may collect personal data such as your name, e-mail address, phone numbers, postal address, country and IP address. Your password is stored encrypted and is used only to verify your account each time you log in. We collect this data when you register for a trial or for a subscription.',
      'By using the service you agree to this policy. We use your data to provide and improve the service, and we do not share it with anyone except as this policy describes.',
    ],
  },
  {
    heading: 'DEVICE INFORMATION',
    paragraphs: [
      'The product identifies each device by a unique device number, which differs between Android and Windows. This number and details of the installation, such as the operating system, the application version and the device identifiers, may be sent to our server when the application is installed and whenever it contacts our server, for example at login.',
    ],
  },
  {
    heading: 'USE OF YOUR INFORMATIONS',
    paragraphs: [
      'We may contact you to confirm a purchase or to tell you about promotions.',
      'We may use your information to adapt the product and the service to your needs.',
      'We may send you news of promotions, offers, new features and new products.',
      'If our business passes to a successor, your information may be handed over to that successor.',
    ],
  },
  {
    heading: 'THIRD PARTY SITES',
    paragraphs: [
      'Websites linked from our service follow their own privacy policies. Please read them before you share any personal data with those websites.',
    ],
  },
  {
    heading: 'ENFORCEMENT OF OUR RIGHTS',
    paragraphs: [
      'We may give personal information and service data to third parties to prevent fraud, to investigate illegal activity, to enforce our agreements or to protect our users.',
    ],
  },
  {
    heading: 'POLICY UPDATES',
    paragraphs: [
      'This policy was last updated on DD/MM/YYYY. Our practices may change over time; we will tell you of material changes as the law requires and post the updated policy on our website.',
    ],
  },
  {
    heading: 'JURISDICTION',
    paragraphs: [
      'Your visits and any dispute over privacy are subject to this policy and to our terms of use. Such disputes are governed by the laws of the Country.',
    ],
  },
];

/**
 * Same shape as the privacy sections, again as untranslated literals. Every section has one
 * paragraph except Restrictions, which has eight: the introducing sentence and seven entries. That
 * sentence must stay first, since the entries only make sense after it. The entries end in
 * semicolons and the last one in a full stop, so a new entry belongs before the last. The entry
 * about impairing other users is in double quotes because its text holds an apostrophe.
 */
export const TERMS_SECTIONS: TextSection[] = [
  {
    heading: 'Terms and Condition',
    paragraphs: [
      'Last updated: (1-1-2022). Please read these terms before you use our website. Your use of the service depends on your acceptance of them; they apply to every visitor and user. If you do not agree with any part of them, do not use the website.',
    ],
  },
  {
    heading: 'Intellectual Property Rights',
    paragraphs: [
      'Except for the content that you own, Brenmoor and its licensors own all intellectual property rights in the website and its material.',
    ],
  },
  {
    heading: 'Restrictions',
    paragraphs: [
      'You are specifically restricted from all of the following:',
      '* publishing any website material in any other media;',
      '* selling, sublicensing or otherwise commercialising any website material;',
      '* publicly performing or showing any website material;',
      "* using the website in any way that impairs other users' access to it;",
      '* data mining, harvesting or extracting data from the website;',
      '* using the website for any advertising or marketing;',
      '* entering restricted areas of the website: Brenmoor may restrict your access to any area at any time, and you must keep your user ID and password confidential.',
    ],
  },
  {
    heading: 'Your Content',
    paragraphs: [
      'Your content must be your own and must not infringe the rights of anyone else. Brenmoor may remove any of your content at any time without notice.',
    ],
  },
  {
    heading: 'Indemnification',
    paragraphs: [
      'You indemnify Brenmoor against all liabilities, costs, claims and damages that arise from your breach of these terms.',
    ],
  },
  {
    heading: 'Variation Of Terms',
    paragraphs: ['Brenmoor may revise these terms at any time; you are expected to review them regularly.'],
  },
  {
    heading: 'Entire Agreement',
    paragraphs: [
      'These terms are the entire agreement between Brenmoor and you about the use of the website, and they supersede all earlier agreements.',
    ],
  },
  {
    heading: 'Governing Law and Jurisdiction',
    paragraphs: [
      'These terms are governed by the laws of the State of State, Country, and you submit to the non-exclusive jurisdiction of the courts there for any dispute.',
    ],
  },
];
