// The sales consultant and service advisor quizzes.
import { R, learningStyle, moveArea, mentor, careerDevelopment, quizSet, type SeedQuiz } from './quizParts'

/**
 * These quizzes come first in QUIZZES, so a question added here shifts the ids of everything after
 * it, the parts, retail and manager quizzes included. Question order within a set also counts,
 * because a stored result gives only how many of the first questions were wrong: SCONS01 has
 * salesprocess: 2, which means the needs-discovery and test-drive questions. That key comes from
 * the set's name, not from its shared 'Process' reference, so renaming a set breaks the match.
 * Quiz 8 puts moveArea at career position 2, hence the stored 'Sales'; quiz 10 puts it at 5, hence
 * 'Aftersales'. Keep the blanks around some tpl and color values.
 */
export const SALES_AND_SERVICE_QUIZZES: SeedQuiz[] = [
  {
    id: 8,
    title: 'Sales Consultant DNA Quiz',
    roles: [166, 167, 36, 41, 143],
    sets: [
      careerDevelopment({ color: '#1D3356' }, moveArea, learningStyle, mentor),
      quizSet('Product', 2, [
        {
          tpl: 'tpl0',
          q: 'Which Tamber model seats seven people as standard?',
          a: [R('Tamber Korsa'), 'Tamber Vela', 'Tamber Arro Estate', 'Tamber Lumen'],
          color: '#1D3356',
        },
        {
          tpl: 'tpl1',
          q: 'What is the official range of the Tamber Vela with its 54 kWh battery?',
          a: ['Up to 250 km', R('Up to 400 km'), 'Up to 650 km'],
        },
        {
          tpl: 'tpl1-4a   ',
          q: 'Which of these is <strong>not</strong> part of the Tamber Guardian driver-assistance suite?',
          a: ['Adaptive cruise control', 'Lane keeping assist', R('Heated windscreen'), 'Blind-spot monitor'],
        },
        {
          tpl: 'tpl1-6a',
          q: 'How long does a Tamber Vela take to charge from 10% to 80% on a 130 kW rapid charger?',
          a: ['12 minutes', R('28 minutes'), '45 minutes', '1 hour', '2 hours', '4 hours'],
        },
      ]),
      quizSet('Brand', 3, [
        {
          tpl: 'tpl2',
          q: 'Is the battery of every electric Tamber covered for 8 years or 160,000 km?',
          a: [R('Yes'), 'No'],
        },
        {
          tpl: 'tpl1',
          q: 'Which line sums up the Tamber brand promise?',
          a: [R('Journeys made lighter'), 'Faster than the rest', 'Luxury for the few'],
        },
        {
          tpl: 'tpl0',
          q: 'Which of these is one of the three Tamber brand values?',
          a: ['Exclusive', R('Caring'), 'Daring', 'Traditional'],
          color: '#495662 ',
        },
      ]),
      quizSet('Personal Behaviour', 4, [
        {
          tpl: 'tpl1-4a',
          q: 'A customer walks in while you are on the phone. What should you do?',
          a: [
            'Finish the call, then go over',
            R('Make eye contact, smile and show you will be with them shortly'),
            'Ask a colleague to tell them to wait',
            'Carry on: they will come to you when ready',
          ],
        },
        {
          tpl: 'tpl3',
          q: 'A couple have just walked in and are looking around the showroom. Is now the moment to ask their budget?',
          a: ['Yes', 'No', R('Too soon')],
        },
        {
          tpl: 'tpl1',
          q: 'After a handover, when should you call the customer to check that all is well?',
          a: [R('Within 48 hours'), 'After two weeks', 'Only if they call first'],
        },
      ]),
      quizSet('Sales Process', 5, 'Process', [
        {
          tpl: 'tpl1-4a',
          q: 'In the Tamber Retail Standard, which step comes straight after the welcome?',
          a: ['Test drive', R('Needs discovery'), 'Product presentation', 'Offer'],
        },
        {
          tpl: 'tpl1-6a',
          q: 'When should the customer be offered a test drive?',
          a: [
            'On arrival',
            'Before needs discovery',
            R('After the presentation'),
            'At handover',
            'Only when asked',
            'After the order',
          ],
          color: '#996632',
        },
        {
          tpl: 'tpl2',
          q: "Should every new Tamber be handed over with the Tamber Link app set up on the customer's phone?",
          a: [R('Yes'), 'No'],
        },
        {
          tpl: 'tpl1',
          q: 'A customer says the price is too high. What is the best first response?',
          a: [
            'Offer a discount straight away',
            R('Ask what they are comparing it with and recap the value'),
            'Explain that prices are fixed',
          ],
        },
      ]),
      quizSet('Product Finance', 6, [
        {
          tpl: 'tpl1',
          q: 'With Tamber Flex, what does the optional final payment let the customer do?',
          a: [R('Own the car outright'), 'Pay no deposit', 'Skip the last three monthly payments'],
        },
        {
          tpl: 'tpl1-4a',
          q: 'What must every finance quotation shown to a customer include?',
          a: [
            "The dealer's margin",
            R('A representative example with the APR'),
            "The customer's credit score",
            'The trade-in value',
          ],
        },
        {
          tpl: 'tpl2',
          q: 'Can a customer withdraw from a Tamber finance agreement within 14 days of signing?',
          a: [R('Yes'), 'No'],
        },
      ]),
    ],
  },
  {
    id: 10,
    title: 'Service Advisor DNA Quiz',
    roles: [5, 142, 38, 148],
    sets: [
      careerDevelopment({ ambitionColor: '#2E6F73' }, learningStyle, moveArea, mentor),
      quizSet('Product', 2, [
        {
          tpl: 'tpl1-4a',
          q: 'How often does a Tamber Vela need a scheduled service?',
          a: ['Every 6 months', R('Every 2 years or 30,000 km'), 'Every 5,000 km', 'Never'],
        },
        {
          tpl: ' tpl1 ',
          q: 'What does an over-the-air update through Tamber Link change?',
          a: [R("The car's software, without a workshop visit"), 'The tyre pressures', 'The brake pads'],
        },
        {
          tpl: 'tpl0',
          q: 'Which of these does a Tamber Vela not need at all?',
          a: ['Brake fluid', R('Engine oil'), 'Coolant', 'Screen wash'],
          color: '#1D3356',
        },
      ]),
      quizSet('Brand', 3, [
        {
          tpl: 'tpl2',
          q: 'Does Tamber Assist roadside cover come free for the first three years of every new Tamber?',
          a: [R('Yes'), 'No'],
        },
        {
          tpl: 'tpl1',
          q: 'Which Tamber value means explaining the work in words the customer understands?',
          a: [R('Clear'), 'Crafted', 'Caring'],
        },
        {
          tpl: 'tpl1-6a',
          q: 'In which year did Tamber build its first car in Halvard?',
          a: ['1948', '1955', R('1962'), '1971', '1984', '1999'],
        },
      ]),
      quizSet('Personal Behaviour', 4, [
        {
          tpl: 'tpl1-4a',
          q: 'A customer is upset that the car is not ready on time. What do you do first?',
          a: [
            R('Apologise, listen and say when it will be ready'),
            'Blame the workshop',
            'Offer a discount before they ask',
            'Ask them to come back tomorrow',
          ],
        },
        {
          tpl: 'tpl3',
          q: 'The customer has only just sat down at your desk. Is this the moment to offer the extended warranty?',
          a: ['Yes', 'No', R('Too soon')],
        },
        {
          tpl: 'tpl1',
          q: 'How should you hand the car back to the customer?',
          a: [R('By name, walking them through the work done'), 'With the invoice only', 'By e-mail later'],
        },
      ]),
      quizSet('Service Process', 5, 'Process', [
        {
          tpl: 'tpl1-4a',
          q: "What must happen before any additional work is done on a customer's car?",
          a: ['Order the parts', R("Get the customer's approval"), 'Wash the car', 'Update the service book'],
        },
        {
          tpl: 'tpl1',
          q: 'What does a ClearView video health check send to the customer?',
          a: [
            R('A short video of the technician showing any work needed'),
            'A copy of the invoice',
            'A survey',
          ],
          color: '#495662',
        },
        {
          tpl: 'tpl2',
          q: 'Should every car have a quality check before it is handed back?',
          a: [R('Yes'), 'No'],
        },
        {
          tpl: 'tpl1-6a',
          q: 'Within how many days of a visit is the follow-up call made?',
          a: ['Same day', R('3 days'), '7 days', '14 days', '30 days', 'No call'],
        },
      ]),
    ],
  },
]
