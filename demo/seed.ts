/*
 * Holds the demo content as constant arrays and writes it once into an empty database. Category,
 * course, author and post ids come from array positions, counted from 1, so the order of those
 * arrays is part of the data: join rows, the wishlist, enrolments and bookmarks refer to it by
 * number. The texts of a post are assembled from its own title and summary plus a topic chosen by
 * its first category; the finished HTML is then reduced to plain lower-case words for searching.
 * Seeding starts with a check of the seeded mark, hashes the password, and then does all inserts
 * and sets the mark inside one transaction.
 */
import { hashPasswordSync } from './auth';
import { type Db, isSeeded, markSeeded } from './db';
import { decodeEntities, escapeHtml } from './pages';

/** The seeded accounts, printed at start so a person can sign in. */
export const DEMO_LEARNER = {
  email: 'demo@zenqa.test',
  username: 'demo',
  password: 'demo-pass-123',
  first_name: 'Dana',
  last_name: 'Mercer',
  phone_number: '+1 555 0100',
  thinkific_user_id: 58001,
} as const;

/**
 * These rows go into google_accounts, not accounts. After seeding, the first address has no row in
 * accounts, while the second reuses the learner's email and names, so the two entries cover an
 * address that is new and one that already belongs to an account. Taking the values from
 * DEMO_LEARNER keeps them equal if the learner is edited.
 */
export const DEMO_GOOGLE_ACCOUNTS = [
  { email: 'google.learner@zenqa.test', first_name: 'Robin', last_name: 'Hale' },
  {
    email: DEMO_LEARNER.email,
    first_name: DEMO_LEARNER.first_name,
    last_name: DEMO_LEARNER.last_name,
  },
] as const;

/**
 * A title's position plus one becomes its id, and its slug comes from slugify, so 'Web
 * Development' is stored as id 2 with slug 'web-development'. Add new titles at the end and extend
 * the constant below with them: a title put in the middle would shift the later ids, and the
 * numbers below would still compile while pointing at other titles. Mobile Development, Career
 * Growth and Project Management are used by posts but by no course.
 */
export const CATEGORIES = [
  'Programming',
  'Web Development',
  'Data Analysis',
  'Data Science',
  'Machine Learning',
  'Design',
  'Cloud Computing',
  'Cybersecurity',
  'Mobile Development',
  'Career Growth',
  'Mathematics',
  'Project Management',
] as const;

// Category ids follow the order above, from 1.
const C = {
  programming: 1,
  web: 2,
  dataAnalysis: 3,
  dataScience: 4,
  ml: 5,
  design: 6,
  cloud: 7,
  security: 8,
  mobile: 9,
  career: 10,
  maths: 11,
  pm: 12,
} as const;

/**
 * One course as written by hand. It carries no id: both the row id and the Thinkific course id are
 * worked out from its place in COURSES when it is inserted.
 */
interface CourseSeed {
  /**
   * Stored exactly as written. Course slugs do not pass through slugify, so they are free to
   * differ from the title, as 'data-analysis-sql' does.
   */
  slug: string;
  title: string;
  kind: 'course' | 'project';
  colour: string;
  /**
   * Category ids, one course_categories row for each. Repeating an id here would insert the same
   * pair twice. Unlike in posts, the first entry has no special role.
   */
  categories: number[];
  desc: string;
  heading: string;
  /**
   * HTML that is stored unchanged, so text in it has to be valid markup already. The values are
   * built from literal strings and learnList.
   */
  subDesc: string;
  /**
   * Lesson titles in teaching order. They share one column as a JSON array, so the order survives
   * but a lesson has no row or id of its own.
   */
  lessons: string[];
  /**
   * A relative score, written to the row unchanged. The values here run from 500 to 940.
   */
  popularity: number;
}

/**
 * Items are placed between the tags without escaping, so a '<' or '&' in one must already be
 * written as an entity. learnList(['A', 'B']) gives the heading followed by
 * <ul><li>A</li><li>B</li></ul>; an empty array gives the heading with an empty list.
 */
function learnList(items: string[]): string {
  return `<h3>What you will learn</h3><ul>${items.map((i) => `<li>${i}</li>`).join('')}</ul>`;
}

/**
 * The index fixes two numbers: the row id is index + 1 and the Thinkific course id is 2101 +
 * index. Python Foundations is therefore 1 and 2101, and the last project is 12 and 2112. The
 * wishlist and enrolment rows at the end of seedDatabase name courses by these numbers, so append
 * new courses; moving one would silently give the demo learner different courses.
 */
export const COURSES: CourseSeed[] = [
  {
    slug: 'python-foundations',
    title: 'Python Foundations',
    kind: 'course',
    colour: '#2f80ed',
    categories: [C.programming, C.dataAnalysis],
    desc: 'Write your first real programs in Python: variables, loops, functions and files, one small step at a time.',
    heading: 'About this course',
    subDesc:
      '<p>This course takes you from a blank editor to small, useful scripts. Every lesson ends with an exercise you can run in your browser.</p>' +
      learnList([
        'How to think about a problem before you write code',
        'Variables, strings, lists and dictionaries',
        'Loops, conditions and functions',
        'Reading and writing files',
        'Finding and fixing your own mistakes',
      ]) +
      '<p>A taste of what you will write in the third lesson:</p><pre>def greet(name):\n    return f"Hello, {name}!"\n\nprint(greet("learner"))</pre>',
    lessons: [
      'Welcome and setup',
      'Values and variables',
      'Making decisions',
      'Repeating work with loops',
      'Functions',
      'Lists and dictionaries',
      'Working with files',
      'Final exercise: a word counter',
    ],
    popularity: 940,
  },
  {
    slug: 'modern-javascript',
    title: 'Modern JavaScript from Scratch',
    kind: 'course',
    colour: '#f2994a',
    categories: [C.programming, C.web],
    desc: 'Learn the language of the web: syntax, the DOM, events and asynchronous code with promises.',
    heading: 'Course overview',
    subDesc:
      '<p>JavaScript runs in every browser. This course teaches the modern language without assuming you know any other.</p>' +
      learnList([
        'Values, types and operators',
        'Functions, closures and modules',
        'Changing a page with the DOM',
        'Handling clicks, keys and forms',
        'Fetching data with promises and async functions',
      ]),
    lessons: [
      'Your first script',
      'Values and types',
      'Functions and scope',
      'Objects and arrays',
      'The DOM',
      'Events',
      'Asynchronous code',
    ],
    popularity: 880,
  },
  {
    slug: 'data-analysis-sql',
    title: 'Data Analysis with Spreadsheets and SQL',
    kind: 'course',
    colour: '#27ae60',
    categories: [C.dataAnalysis, C.dataScience],
    desc: 'Turn raw tables into answers: sorting, filtering, grouping and joining data, first in a spreadsheet and then in SQL.',
    heading: 'Six weeks, one dataset',
    subDesc:
      '<p>You will work with one realistic dataset of bookshop sales from the first week to the last, so you can see how each skill builds on the one before.</p>' +
      '<table><thead><tr><th>Week</th><th>Topic</th><th>You will build</th></tr></thead><tbody>' +
      '<tr><td>1</td><td>Spreadsheet basics</td><td>A clean sales sheet</td></tr>' +
      '<tr><td>2</td><td>Formulas and lookups</td><td>Monthly totals</td></tr>' +
      '<tr><td>3</td><td>Pivot tables</td><td>Sales by region</td></tr>' +
      '<tr><td>4</td><td>SELECT and WHERE</td><td>Your first queries</td></tr>' +
      '<tr><td>5</td><td>GROUP BY and JOIN</td><td>A best-seller report</td></tr>' +
      '<tr><td>6</td><td>Presenting results</td><td>A one-page summary</td></tr>' +
      '</tbody></table>' +
      '<p>No installation is needed: every exercise runs in the browser.</p>',
    lessons: [
      'Spreadsheet basics',
      'Formulas and lookups',
      'Pivot tables',
      'SELECT and WHERE',
      'GROUP BY and JOIN',
      'Presenting results',
    ],
    popularity: 910,
  },
  {
    slug: 'machine-learning-essentials',
    title: 'Machine Learning Essentials',
    kind: 'course',
    colour: '#9b51e0',
    categories: [C.ml, C.dataScience, C.maths],
    desc: 'Understand how machines learn from examples, and train and evaluate your first models.',
    heading: 'What this course covers',
    subDesc:
      '<p>Machine learning is less magic than it sounds. We start from simple ideas (drawing a line through points) and build up to models you can train yourself.</p>' +
      learnList([
        'Supervised and unsupervised learning',
        'Regression and classification',
        'Splitting data for training and testing',
        'Measuring how good a model is',
        'Avoiding overfitting',
      ]),
    lessons: [
      'What learning means',
      'Linear regression',
      'Classification',
      'Training and testing',
      'Evaluating models',
      'Overfitting and regularisation',
    ],
    popularity: 860,
  },
  {
    slug: 'designing-user-interfaces',
    title: 'Designing User Interfaces',
    kind: 'course',
    colour: '#eb5757',
    categories: [C.design, C.web],
    desc: 'Learn layout, colour, type and the habits of designers who make screens that are easy to use.',
    heading: 'Design you can explain',
    subDesc:
      '<p>Good interface design is a set of decisions you can explain. This course gives you the vocabulary and the practice.</p>' +
      learnList([
        'Grids, spacing and alignment',
        'Colour and contrast',
        'Type for screens',
        'Designing for touch',
        'Running a quick usability test',
      ]),
    lessons: [
      'Looking like a designer',
      'Layout and grids',
      'Colour',
      'Typography',
      'Touch and motion',
      'Testing with people',
    ],
    popularity: 790,
  },
  {
    slug: 'web-accessibility',
    title: 'Web Accessibility in Practice',
    kind: 'course',
    colour: '#2d9cdb',
    categories: [C.web, C.design],
    desc: 'Build pages that everyone can use, with a keyboard, a screen reader or a small screen.',
    heading: 'Who this course is for',
    subDesc:
      '<p>For developers and designers who want their work to reach every user. You will audit real pages and fix what you find.</p>' +
      learnList([
        'How assistive technology reads a page',
        'Semantic HTML and landmarks',
        'Names, roles and states of controls',
        'Keyboard navigation and focus',
        'Testing with automated tools and by hand',
      ]),
    lessons: [
      'Why accessibility matters',
      'Semantic HTML',
      'Accessible names',
      'Keyboard and focus',
      'Colour and motion',
      'Auditing a page',
    ],
    popularity: 610,
  },
  {
    slug: 'cloud-fundamentals',
    title: 'Cloud Computing Fundamentals',
    kind: 'course',
    colour: '#56ccf2',
    categories: [C.cloud, C.programming],
    desc: 'What the cloud really is: virtual machines, storage, networks and paying only for what you use.',
    heading: 'Course outline',
    subDesc:
      '<p>A vendor-neutral introduction to the ideas behind cloud platforms, with diagrams instead of jargon.</p>' +
      learnList([
        'Servers, virtual machines and containers',
        'Storage classes and when to use them',
        'Networks, regions and availability',
        'Scaling up and scaling out',
        'Keeping costs under control',
      ]),
    lessons: [
      'From servers to the cloud',
      'Compute',
      'Storage',
      'Networking',
      'Scaling',
      'Cost and operations',
    ],
    popularity: 700,
  },
  {
    slug: 'cybersecurity-basics',
    title: 'Cybersecurity Basics',
    kind: 'course',
    colour: '#333f4f',
    categories: [C.security, C.cloud],
    desc: 'Protect yourself and your team: passwords, phishing, updates, backups and safe habits online.',
    heading: 'Stay safe online',
    subDesc:
      '<p>Most attacks succeed because of small, fixable habits. This course shows you which habits matter most.</p>' +
      learnList([
        'How attackers think',
        'Passwords, passphrases and password managers',
        'Recognising phishing',
        'Updates, backups and recovery',
        'Security for small teams',
      ]),
    lessons: [
      'The attacker’s view',
      'Passwords',
      'Phishing',
      'Devices and updates',
      'Backups',
      'Team practices',
    ],
    popularity: 650,
  },
  {
    slug: 'statistics-everyday',
    title: 'Statistics for Everyday Decisions',
    kind: 'course',
    colour: '#219653',
    categories: [C.maths, C.dataAnalysis],
    desc: 'Averages, spread, probability and sampling, explained with examples from daily life.',
    heading: 'Numbers you can trust',
    subDesc:
      '<p>Statistics helps you tell a real pattern from a coincidence. No formulas are needed before you start.</p>' +
      learnList([
        'Mean, median and mode',
        'Spread and variation',
        'Probability',
        'Samples and surveys',
        'Reading claims critically',
      ]),
    lessons: ['Describing data', 'Spread', 'Probability', 'Sampling', 'Testing a claim'],
    popularity: 720,
  },
  {
    slug: 'project-budget-tracker',
    title: 'Project: Build a Personal Budget Tracker',
    kind: 'project',
    colour: '#f2c94c',
    categories: [C.programming, C.dataAnalysis],
    desc: 'Build a small program that records spending, groups it by category and shows monthly totals.',
    heading: 'The project',
    subDesc:
      '<p>A guided project: you write every line yourself, with hints when you need them.</p>' +
      learnList([
        'Designing the data you need',
        'Reading and saving records',
        'Grouping and summing',
        'Printing a readable report',
      ]),
    lessons: ['Plan the program', 'Store records', 'Summaries', 'The monthly report'],
    popularity: 540,
  },
  {
    slug: 'project-weather-dashboard',
    title: 'Project: Weather Dashboard',
    kind: 'project',
    colour: '#6fcf97',
    categories: [C.web, C.design, C.programming],
    desc: 'Create a responsive page that shows a week of weather data with charts and icons.',
    heading: 'The project',
    subDesc:
      '<p>Put HTML, CSS and JavaScript together in one small, polished page.</p>' +
      learnList([
        'Laying out cards with CSS grid',
        'Loading data from a file',
        'Drawing a simple chart',
        'Making it work on a phone',
      ]),
    lessons: ['Layout', 'Loading data', 'Charts', 'Responsive polish'],
    popularity: 500,
  },
  {
    slug: 'project-house-prices',
    title: 'Project: Predicting House Prices',
    kind: 'project',
    colour: '#bb6bd9',
    categories: [C.ml, C.dataScience],
    desc: 'Clean a housing dataset, train a regression model and explain what drives its predictions.',
    heading: 'The project',
    subDesc:
      '<p>An end-to-end machine learning project on an invented but realistic dataset.</p>' +
      learnList([
        'Exploring and cleaning the data',
        'Choosing features',
        'Training and tuning a model',
        'Explaining the results',
      ]),
    lessons: ['Explore', 'Clean', 'Train', 'Explain'],
    popularity: 580,
  },
];

/**
 * Position plus one is the author id. Posts are dealt out in turn by the length of this list, so
 * adding or removing a name changes the author of many posts. With five names and forty posts,
 * each author gets eight.
 */
const AUTHORS = ['Priya Raman', 'Tomás Herrera', 'Alex Morgan', 'Grace Okafor', 'Lena Fischer'];

/**
 * The shared text for posts of one category. The fields are plain text: postBody escapes them, so
 * writing entities here would show them literally on the page.
 */
interface Topic {
  why: string;
  example: string;
  /**
   * Shown as a code block. The line breaks and indentation in the string are what the reader sees,
   * since they end up inside a pre element.
   */
  code: string;
  /**
   * Used twice in a post: as the rows of the table and again as the closing list. Each topic has
   * three tips, which matches the three labels in MOMENTS.
   */
  tips: string[];
}

/**
 * Keyed by category id, with an entry for each of the twelve categories. A category added without
 * an entry here does not fail: postBody falls back to the programming topic, so its posts would
 * show Python text. The programming entry itself must stay, because that fallback relies on it.
 */
const TOPICS: Record<number, Topic> = {
  [C.programming]: {
    why: 'Small programs are the fastest way to learn: each one teaches a single idea, and you can see the result at once.',
    example:
      'Here is a short function that counts the words in a text and returns the most common ones.',
    code: 'from collections import Counter\n\ndef top_words(text, n=3):\n    words = text.lower().split()\n    return Counter(words).most_common(n)\n\nprint(top_words("the cat and the hat and the bat"))',
    tips: ['Name things for what they mean', 'Keep functions short', 'Run your code often'],
  },
  [C.web]: {
    why: 'The browser is the most widely installed platform there is, and a little HTML, CSS and JavaScript goes a long way.',
    example: 'This snippet lays out cards in a grid that adapts to the width of the screen.',
    code: '.cards {\n  display: grid;\n  grid-template-columns: repeat(auto-fill, minmax(220px, 1fr));\n  gap: 16px;\n}',
    tips: ['Start with semantic HTML', 'Test on a small screen first', 'Keep scripts small'],
  },
  [C.dataAnalysis]: {
    why: 'Most questions a team asks can be answered with a well-shaped table and a few careful queries.',
    example: 'This query finds the five best-selling titles of the last month.',
    code: "SELECT title, SUM(quantity) AS sold\nFROM sales\nWHERE sold_on >= DATE('now', '-1 month')\nGROUP BY title\nORDER BY sold DESC\nLIMIT 5;",
    tips: [
      'Check row counts after every join',
      'Write down the question first',
      'Keep raw data untouched',
    ],
  },
  [C.dataScience]: {
    why: 'Data science joins statistics, programming and curiosity: the goal is a decision, not a model.',
    example: 'A quick look at the data often tells you more than the first model does.',
    code: 'import pandas as pd\n\ndf = pd.read_csv("visits.csv")\nprint(df.describe())\nprint(df.isna().sum())',
    tips: [
      'Plot before you model',
      'Keep a log of what you tried',
      'Share notebooks others can rerun',
    ],
  },
  [C.ml]: {
    why: 'A model learns a pattern from examples; knowing what it learned, and where it fails, is the real skill.',
    example: 'Training a simple classifier takes only a few lines once the data is ready.',
    code: 'from sklearn.model_selection import train_test_split\nfrom sklearn.linear_model import LogisticRegression\n\nX_train, X_test, y_train, y_test = train_test_split(X, y, test_size=0.2)\nmodel = LogisticRegression().fit(X_train, y_train)\nprint(model.score(X_test, y_test))',
    tips: [
      'Always keep a test set aside',
      'Compare with a simple baseline',
      'Look at the mistakes',
    ],
  },
  [C.design]: {
    why: 'Design decisions are easier to defend when they follow a few consistent rules of spacing, colour and type.',
    example: 'A small set of design tokens keeps every screen consistent.',
    code: ':root {\n  --space-1: 4px;\n  --space-2: 8px;\n  --space-3: 16px;\n  --brand: #03417a;\n  --text: #1d2630;\n}',
    tips: ['Use fewer colours', 'Align to a grid', 'Test with real content'],
  },
  [C.cloud]: {
    why: 'Renting computing power by the minute changes how teams build and run software.',
    example:
      'A container description like this one runs the same way on a laptop and in the cloud.',
    code: 'FROM node:20-slim\nWORKDIR /app\nCOPY package*.json ./\nRUN npm ci --omit=dev\nCOPY . .\nCMD ["node", "server.js"]',
    tips: ['Tag every resource with an owner', 'Automate what you repeat', 'Watch the bill weekly'],
  },
  [C.security]: {
    why: 'Attackers look for the easiest way in; a few good habits close most of those doors.',
    example: 'Never store a password itself: store a slow, salted hash of it.',
    code: 'salt = random_bytes(16)\nhash = scrypt(password, salt, n=16384, r=8, p=1)\nstore(user, salt, hash)',
    tips: ['Use a password manager', 'Turn on two-step sign-in', 'Update devices promptly'],
  },
  [C.mobile]: {
    why: 'Phones are used on the move, one-handed and with patchy networks; good apps are designed for that.',
    example: 'A screen that shows cached data first and refreshes in the background feels fast.',
    code: 'async function loadFeed() {\n  show(await cache.read("feed"));\n  const fresh = await fetchFeed();\n  await cache.write("feed", fresh);\n  show(fresh);\n}',
    tips: ['Design for thumbs', 'Expect the network to fail', 'Keep the first screen light'],
  },
  [C.career]: {
    why: 'Skills open doors only when other people can see them; a little care in how you show your work pays off.',
    example: 'A simple structure makes every project description easier to read.',
    code: 'Project: Budget tracker\nProblem: spending was hard to follow\nWhat I built: a script that groups expenses by month\nResult: a report my family now uses every week',
    tips: ['Show, do not just tell', 'Keep learning in public', 'Ask for feedback early'],
  },
  [C.maths]: {
    why: 'A little mathematics makes data work less mysterious: most methods rest on a handful of ideas.',
    example: 'The mean and the standard deviation summarise a list of numbers in two values.',
    code: 'mean = sum(xs) / len(xs)\nvariance = sum((x - mean) ** 2 for x in xs) / (len(xs) - 1)\nstd_dev = variance ** 0.5',
    tips: ['Draw a picture', 'Try a tiny example by hand', 'Check the units'],
  },
  [C.pm]: {
    why: 'Projects fail less from bad ideas than from unclear goals and surprises found too late.',
    example: 'A short weekly note keeps everyone aligned without long meetings.',
    code: 'Done this week:\n- Sign-up form shipped\nNext week:\n- Password reset\nRisks:\n- Test devices arrive late',
    tips: ['Make work visible', 'Break tasks down small', 'Review and adjust often'],
  },
};

/**
 * One blog post before its derived values are added. Slug, dates, author, view count, body and
 * search text are computed from these fields and from the position in POSTS.
 */
interface PostSeed {
  /**
   * May contain HTML entities such as &amp;amp; or &amp;#8217;, and is stored in that form. Code
   * that needs the readable text has to decode it first, as slugify, postBody and searchTextOf do.
   */
  title: string;
  /**
   * The first id picks the topic that fills the body; the whole list goes to post_categories.
   * Swapping two entries keeps the links but changes the article text.
   */
  categories: number[];
  /**
   * Plain text, unlike the title. It is stored unescaped as the excerpt and escaped when it
   * becomes the opening paragraph of the body.
   */
  summary: string;
  /**
   * Sets the resource type to 'video' and guarantees a video frame in the body. A post without it
   * can still contain a frame, because postBody also adds one to every third post.
   */
  video?: boolean;
  /**
   * Leaves image_path null, which gives posts without a thumbnail. The figure inside the body is
   * not affected and is still written.
   */
  noImage?: boolean;
}

/**
 * Ordered from oldest to newest, as the creation date is derived from the index. The same index
 * decides id, author, view count and whether an article gets a video frame, so inserting a post in
 * the middle changes all of these for the posts after it, and the three bookmarks would point at
 * other posts. Adding one at the end keeps the ids but moves the earlier dates back by four days,
 * since the last post stays the newest.
 */
export const POSTS: PostSeed[] = [
  {
    title: 'Getting Started with Python: Your First Ten Programs',
    categories: [C.programming],
    summary:
      'Ten tiny programs, each teaching one idea, take you from printing a greeting to reading a file.',
  },
  {
    title: 'A Beginner&#8217;s Guide to SQL Joins',
    categories: [C.dataAnalysis],
    summary:
      'Inner, left and full joins explained with two small tables and pictures of what each one keeps.',
  },
  {
    title: 'Tips &amp; Tricks for Writing Clean Functions',
    categories: [C.programming],
    summary: 'Short, well-named functions are easier to test, reuse and read six months later.',
  },
  {
    title: 'How to Read a Chart Without Being Fooled',
    categories: [C.dataAnalysis, C.maths],
    summary:
      'Truncated axes, cherry-picked ranges and missing baselines: the usual tricks and how to spot them.',
  },
  {
    title: 'Colour Theory for Interface Designers',
    categories: [C.design],
    summary: 'Hue, saturation and contrast, and a practical way to build a palette for a product.',
  },
  {
    title: 'Responsive Layouts with CSS Grid &amp; Flexbox',
    categories: [C.web, C.design],
    summary: 'When to reach for grid, when flexbox is enough, and how to combine them.',
  },
  {
    title: 'What Is a Neural Network, Really?',
    categories: [C.ml],
    summary:
      'Layers, weights and activation functions, explained without a single equation you need to memorise.',
    noImage: true,
  },
  {
    title: 'Version Control in Fifteen Minutes',
    categories: [C.programming, C.pm],
    summary:
      'A short video walk-through of commits, branches and merges, with a cheat sheet to keep.',
    video: true,
  },
  {
    title: 'Cleaning Messy Data: A Practical Checklist',
    categories: [C.dataAnalysis, C.dataScience],
    summary:
      'Duplicates, missing values, odd formats and outliers: a checklist to run before any analysis.',
  },
  {
    title: 'The Developer&#8217;s Guide to Password Security',
    categories: [C.security],
    summary: 'Why passwords are hashed, what a salt is for, and which algorithms to choose today.',
  },
  {
    title: 'Designing Forms People Actually Finish',
    categories: [C.design, C.web],
    summary:
      'Fewer fields, clear labels and kind error messages turn abandoned forms into completed ones.',
  },
  {
    title: 'Understanding Cloud Storage Classes',
    categories: [C.cloud],
    summary:
      'Hot, cool and archive storage compared by price, speed and the kind of data each suits.',
  },
  {
    title: 'Probability Basics for Data Work',
    categories: [C.maths, C.dataScience],
    summary:
      'Events, independence and conditional probability, with examples you can check with dice.',
  },
  {
    title: 'Building Your First Mobile Screen',
    categories: [C.mobile],
    summary: 'From a sketch to a working list screen, with notes on touch targets and safe areas.',
  },
  {
    title: 'Writing a Portfolio That Gets Interviews',
    categories: [C.career],
    summary: 'Three strong projects, clearly described, beat twenty half-finished ones.',
  },
  {
    title: 'Agile vs. Waterfall &#8211; Choosing a Way of Working',
    categories: [C.pm],
    summary: 'Neither is always right; the size, risk and certainty of a project decide.',
    noImage: true,
  },
  {
    title: 'Debugging JavaScript in the Browser',
    categories: [C.web, C.programming],
    summary: 'A video tour of breakpoints, the console and the network panel.',
    video: true,
  },
  {
    title: 'Feature Engineering Explained with Examples',
    categories: [C.ml, C.dataScience],
    summary: 'Good features often matter more than the choice of model; here is how to find them.',
  },
  {
    title: 'Accessible Colour Contrast: The Rules &amp; the Reasons',
    categories: [C.design, C.web],
    summary: 'Contrast ratios, what they measure and how to fix a palette that fails them.',
  },
  {
    title: 'Spreadsheets to SQL: When to Make the Jump',
    categories: [C.dataAnalysis],
    summary:
      'Signs that your spreadsheet has become a database, and how to move without losing work.',
  },
  {
    title: 'Containers for Beginners',
    categories: [C.cloud, C.programming],
    summary:
      'What a container is, how it differs from a virtual machine, and how to build your first one.',
  },
  {
    title: 'Phishing: How to Spot It &amp; What to Do',
    categories: [C.security],
    summary: 'The tell-tale signs of a fake message, and the three steps to take if you clicked.',
  },
  {
    title: 'Linear Regression from the Ground Up',
    categories: [C.maths, C.ml],
    summary: 'Fitting a straight line through points is the start of most of machine learning.',
  },
  {
    title: 'Offline-First Thinking for Mobile Apps',
    categories: [C.mobile, C.web],
    summary: 'Treat the network as a bonus, not a given, and your app will feel faster everywhere.',
  },
  {
    title: 'Learning to Learn: Study Habits That Last',
    categories: [C.career],
    summary: 'Spaced practice, small goals and explaining ideas aloud help new skills stick.',
    noImage: true,
  },
  {
    title: 'Sketching Wireframes Fast',
    categories: [C.design],
    summary: 'A video on paper sketches, boxes and arrows, and why rough is good at the start.',
    video: true,
  },
  {
    title: 'Testing Your Code Without Fear',
    categories: [C.programming],
    summary: 'Start with one test for the function you trust least, and build from there.',
  },
  {
    title: 'Dashboards That People Read',
    categories: [C.dataAnalysis, C.design],
    summary:
      'One question per chart, the most important number first, and nothing that needs a legend to decode.',
  },
  {
    title: 'Estimating Tasks When Everything Is Uncertain',
    categories: [C.pm],
    summary: 'Ranges instead of single numbers, and why small tasks are easier to estimate.',
  },
  {
    title: 'An Introduction to Classification Models',
    categories: [C.ml],
    summary:
      'Deciding between categories: logistic regression, decision trees and nearest neighbours.',
  },
  {
    title: 'Serverless Functions: Pros &amp; Cons',
    categories: [C.cloud],
    summary: 'No servers to manage, but cold starts, limits and new ways to debug.',
  },
  {
    title: 'Regular Expressions You&#8217;ll Actually Use',
    categories: [C.programming],
    summary:
      'Six patterns for dates, e-mail-like strings, whitespace and more, explained piece by piece.',
  },
  {
    title: 'Typography Basics for the Screen',
    categories: [C.design],
    summary:
      'Line length, line height and a type scale that keeps headings and text in proportion.',
    noImage: true,
  },
  {
    title: 'Network Security for Small Teams',
    categories: [C.security, C.cloud],
    summary: 'Firewalls, VPNs and access rules that a team of five can actually keep up.',
  },
  {
    title: 'A Tour of Statistical Distributions',
    categories: [C.maths, C.dataScience],
    summary: 'A video on normal, binomial and Poisson distributions and where each one shows up.',
    video: true,
  },
  {
    title: 'Asking Good Questions in Technical Interviews',
    categories: [C.career],
    summary: 'The questions you ask tell the interviewer as much as your answers do.',
  },
  {
    title: 'State Management in Front-End Apps',
    categories: [C.web],
    summary: 'Local state, shared state and server state, and how to keep each in its place.',
  },
  {
    title: 'Evaluating Models: Accuracy Isn&#8217;t Everything',
    categories: [C.ml, C.dataScience],
    summary: 'Precision, recall and the confusion matrix, with an example where accuracy misleads.',
  },
  {
    title: 'Remote Collaboration Rituals That Work',
    categories: [C.pm, C.career],
    summary: 'Written updates, short calls and clear ownership keep distributed teams in step.',
  },
  {
    title: 'From Idea to Prototype in a Weekend',
    categories: [C.design, C.mobile, C.pm],
    summary:
      'Pick one problem, sketch on Saturday, build on Sunday, and show it to five people on Monday.',
  },
];

/**
 * Turns a title into lower-case words joined by single hyphens, with none at either end: 'What Is
 * a Neural Network, Really?' becomes 'what-is-a-neural-network-really'. The result holds nothing
 * but a-z, 0-9 and '-', which is why it can go into paths and attributes without escaping. A text
 * with no such letter or digit gives an empty string. Nothing here makes slugs unique, so two
 * titles that differ only in punctuation end up the same.
 */
export function slugify(text: string): string {
  // Entities must be decoded before the replacement. Otherwise &amp;#8217; would leave its digits
  // in the slug, as '-8217-', and &amp;amp; would leave the word 'amp'.
  return decodeEntities(text)
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/**
 * Labels for the first column of the table in a post. They are taken by index modulo the length,
 * so a fourth tip would start again at 'Before you start' instead of printing undefined.
 */
const MOMENTS = ['Before you start', 'While you work', 'When you finish'];

/** A post's HTML: a figure, a code sample, a table and a list, and a video frame in some. */
function postBody(post: PostSeed, slug: string, index: number): string {
  // The first fallback covers a post with an empty category list, the second an id that has no
  // topic. The non-null assertion holds because TOPICS has a programming entry.
  const topic = TOPICS[post.categories[0] ?? C.programming] ?? TOPICS[C.programming]!;
  // Decode, then escape: the title already contains entities, and escaping it directly would turn
  // &amp;amp; into &amp;amp;amp; and show the entity to the reader. The escaped form is needed
  // because the value goes inside quoted alt and title attributes.
  const plainTitle = escapeHtml(decodeEntities(post.title));
  // The parts are in reading order. {{site}} is not a template expression but literal text that
  // stays in the stored body, so whatever displays a post must replace it with the base address
  // before the image and frame can load.
  const parts = [
    `<p><strong>${escapeHtml(post.summary)}</strong></p>`,
    '<h2>Why it matters</h2>',
    `<p>${escapeHtml(topic.why)}</p>`,
    `<figure><img src="{{site}}/static/blog/figures/${slug}.svg" alt="Illustration for ${plainTitle}"><figcaption>A picture is worth a long paragraph.</figcaption></figure>`,
    '<h2>A worked example</h2>',
    `<p>${escapeHtml(topic.example)}</p>`,
    `<pre><code>${escapeHtml(topic.code)}</code></pre>`,
    '<h3>At a glance</h3>',
    `<table><thead><tr><th>When</th><th>Habit</th></tr></thead><tbody>${topic.tips
      .map((t, i) => `<tr><td>${MOMENTS[i % MOMENTS.length]}</td><td>${escapeHtml(t)}</td></tr>`)
      .join('')}</tbody></table>`,
  ];
  // The index starts at 0, so posts 1, 4, 7 and so on get a frame in addition to those marked as
  // video. Post 1 therefore has a frame although its resource type is 'article'.
  if (post.video === true || index % 3 === 0) {
    parts.push(
      '<h3>Watch it</h3>',
      `<iframe src="{{site}}/embed/video/${slug}" width="560" height="315" title="Video: ${plainTitle}" allowfullscreen></iframe>`,
    );
  }
  // Pushed after the optional frame so that this closing section comes last in either case.
  parts.push(
    '<h3>Keep in mind</h3>',
    `<ul>${topic.tips.map((t) => `<li>${escapeHtml(t)}</li>`).join('')}</ul>`,
    '<p>Questions or ideas for a follow-up post? Send us your feedback from the app.</p>',
  );
  return parts.join('\n');
}

/**
 * Builds the text stored for searching: the title, then the visible words of the body. Text in
 * attributes, such as the alt text and the {{site}} addresses, disappears along with the tags. As
 * the result is lower case, a case-sensitive comparison needs a lower-case search term too.
 */
function searchTextOf(title: string, body: string): string {
  // Tags are removed before entities are decoded; in the other order an escaped '<' from a code
  // sample would become a real one and could swallow the text up to the next '>'. Each tag becomes
  // a space rather than nothing, since '<td>Before you start</td><td>Name things' would otherwise
  // join into 'startName'. The extra spaces are collapsed afterwards.
  return `${decodeEntities(title)} ${decodeEntities(body.replace(/<[^>]+>/g, ' '))}`
    .replace(/\s+/g, ' ')
    .toLowerCase();
}

/** Fills a new database with the demo content. Does nothing if it was seeded before. */
export function seedDatabase(db: Db): void {
  if (isSeeded(db)) return;
  // Hashed after the seeded check, so a later start does not pay for it, and before the
  // transaction opens, so the hashing does not prolong it.
  const passwordHash = hashPasswordSync(DEMO_LEARNER.password);
  // db.transaction returns a function, and the empty call at the end of the block is what runs it.
  // Without that call nothing would be inserted. Rows that others refer to go in first (categories
  // before courses and posts, authors before posts, the account before its interests), so the
  // order also works where foreign keys are enforced.
  db.transaction(() => {
    const addCategory = db.prepare('INSERT INTO categories (id, title, slug) VALUES (?, ?, ?)');
    // Ids are given explicitly instead of being left to the database, because the constants used
    // in COURSES and POSTS depend on the exact numbers. This also means the table must not already
    // hold these ids.
    CATEGORIES.forEach((title, i) => addCategory.run(i + 1, title, slugify(title)));

    // Values are bound by position, so the column list, the eleven placeholders and the arguments
    // of run have to stay in the same order. Note that lessons comes before colour, unlike in
    // CourseSeed.
    const addCourse = db.prepare(
      `INSERT INTO courses (id, slug, course_title, kind, thinkific_course_id, short_desc, heading,
         sub_desc, lessons, colour, popularity) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addCourseCategory = db.prepare(
      'INSERT INTO course_categories (course_id, category_id) VALUES (?, ?)',
    );
    COURSES.forEach((course, i) => {
      // Used for the course row and for its category links, so both agree without reading the id
      // back.
      const id = i + 1;
      addCourse.run(
        id,
        course.slug,
        course.title,
        course.kind,
        2101 + i,
        course.desc,
        course.heading,
        course.subDesc,
        JSON.stringify(course.lessons),
        course.colour,
        course.popularity,
      );
      for (const category of course.categories) addCourseCategory.run(id, category);
    });

    const addAuthor = db.prepare('INSERT INTO authors (id, full_name) VALUES (?, ?)');
    // Gives the authors ids 1 to 5, the range that the author_id calculation for posts produces.
    AUTHORS.forEach((name, i) => addAuthor.run(i + 1, name));

    const addPost = db.prepare(
      `INSERT INTO posts (id, slug, title, excerpt, body, image_path, author_id, resource_type,
         created, modified, views, search_text) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const addPostCategory = db.prepare(
      'INSERT INTO post_categories (post_id, category_id) VALUES (?, ?)',
    );
    // Months count from 0 in Date.UTC, so this is 28 June 2025, 09:30 UTC. From it each post goes
    // back four days per place from the end and a further 0 to 4 hours by index. Post 40 has index
    // 39, so 39 % 5 = 4 hours give 05:30 on 28 June; post 1 goes back 39 * 4 = 156 days to 23
    // January, 09:30. The hours stay far below four days, so date order equals id order. A fixed
    // date keeps the result the same whenever seeding runs.
    const newest = Date.UTC(2025, 5, 28, 9, 30);
    POSTS.forEach((post, i) => {
      const id = i + 1;
      // Computed once and shared by the row, the thumbnail path and the addresses in the body, so
      // they cannot drift apart. Renaming a post changes all of them.
      const slug = slugify(post.title);
      // Takes the zero-based index, not the id; passing id would move the extra video frames to
      // other posts.
      const body = postBody(post, slug, i);
      // Post 40 is the newest; posts are about four days apart.
      const created = new Date(newest - (POSTS.length - id) * 4 * 86_400_000 - (i % 5) * 3_600_000);
      // Twelve values in column order. The modified date is two days after creation. Views are
      // scattered but repeatable: post 1 gives 37 % 50 = 37 and 100 + 37 * 20 = 840, post 2 gives
      // 74 % 50 = 24 and 580. Since 37 and 50 share no factor, the forty counts all differ; they
      // lie between 120 (post 23) and 1080 (post 27).
      addPost.run(
        id,
        slug,
        post.title,
        post.summary,
        body,
        post.noImage === true ? null : `/static/blog/thumbs/${slug}.svg`,
        (i % AUTHORS.length) + 1,
        post.video === true ? 'video' : 'article',
        created.toISOString(),
        new Date(created.getTime() + 2 * 86_400_000).toISOString(),
        100 + ((id * 37) % 50) * 20,
        searchTextOf(post.title, body),
      );
      for (const category of post.categories) addPostCategory.run(id, category);
    });

    // One timestamp for the account, wishlist and enrolments, so these rows carry exactly the same
    // time. Unlike the post dates, it depends on when seeding runs.
    const now = new Date().toISOString();
    // Nine columns but eight bound values, because source_name is the literal 'seed' in the
    // statement. The hash takes the place of the password, which is not stored itself.
    const learner = db
      .prepare(
        `INSERT INTO accounts (email, username, first_name, last_name, phone_number, password_hash,
           source_name, thinkific_user_id, created_at) VALUES (?, ?, ?, ?, ?, ?, 'seed', ?, ?)`,
      )
      .run(
        DEMO_LEARNER.email,
        DEMO_LEARNER.username,
        DEMO_LEARNER.first_name,
        DEMO_LEARNER.last_name,
        DEMO_LEARNER.phone_number,
        passwordHash,
        DEMO_LEARNER.thinkific_user_id,
        now,
      );
    // The account id is the one id here that the database assigns, so it has to be read back for
    // the rows that follow. Number() gives a plain number even if the driver reports the row id as
    // a bigint.
    const learnerId = Number(learner.lastInsertRowid);

    const addGoogle = db.prepare(
      'INSERT INTO google_accounts (email, first_name, last_name) VALUES (?, ?, ?)',
    );
    for (const g of DEMO_GOOGLE_ACCOUNTS) addGoogle.run(g.email, g.first_name, g.last_name);

    const addInterest = db.prepare(
      'INSERT INTO interests (account_id, category_id, position) VALUES (?, ?, ?)',
    );
    // The array index becomes the position, so the order of the list is the learner's order of
    // interests: Programming at 0, Data Analysis at 1, Design at 2.
    [C.programming, C.dataAnalysis, C.design].forEach((category, position) =>
      addInterest.run(learnerId, category, position),
    );

    const addWish = db.prepare(
      'INSERT INTO wishlist (account_id, course_id, added_at) VALUES (?, ?, ?)',
    );
    // Row ids, not Thinkific ids: 4 is Machine Learning Essentials and 6, on the next line, is Web
    // Accessibility in Practice. Neither is among the enrolments below, so wished and enrolled
    // courses do not overlap.
    addWish.run(learnerId, 4, now);
    addWish.run(learnerId, 6, now);

    // Enrolments are keyed by the Thinkific user and course ids, not by the local account and
    // course ids. Using learnerId or a row id here would create rows that match neither this
    // learner nor a seeded course. Progress is a fraction from 0 to 1, not a percentage.
    const addEnrolment = db.prepare(
      `INSERT INTO enrolments (thinkific_user_id, thinkific_course_id, progress, enrolled_at)
         VALUES (?, ?, ?, ?)`,
    );
    // Python Foundations 35 %, Designing User Interfaces done, the SQL course just started.
    addEnrolment.run(DEMO_LEARNER.thinkific_user_id, 2101, 0.35, now);
    // 2105 is 2101 + 4, the fifth course; a progress of exactly 1 stands for a finished one.
    addEnrolment.run(DEMO_LEARNER.thinkific_user_id, 2105, 1, now);
    addEnrolment.run(DEMO_LEARNER.thinkific_user_id, 2103, 0, now);
    // 2109 is the ninth course, Statistics for Everyday Decisions, set to half way. Together the
    // four rows cover not begun, two stages in between and completed.
    addEnrolment.run(DEMO_LEARNER.thinkific_user_id, 2109, 0.5, now);

    const addBookmark = db.prepare(
      'INSERT INTO bookmarks (account_id, post_id, saved_at) VALUES (?, ?, ?)',
    );
    // The first 19 characters of the ISO time end at the seconds, and the index then supplies the
    // milliseconds: .000Z, .001Z and .002Z. The three times therefore differ and sort in list
    // order, with post 9 the latest, where a shared value would leave the order undefined. The
    // pattern fits up to ten bookmarks; index 10 would produce four digits after the point.
    [2, 5, 9].forEach((post, i) => addBookmark.run(learnerId, post, `${now.slice(0, 19)}.00${i}Z`));

    // Last step inside the transaction, so it is reached only after every insert above has
    // succeeded. Setting the mark earlier or outside could leave a half-filled database that the
    // check at the top would then skip.
    markSeeded(db);
  })();
}
