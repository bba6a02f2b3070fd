// Demo data of the stand-in portal. Every session starts from a fresh copy made
// by createDemoData(), so one session's payments or password changes never leak
// into another.

/** Amounts come as numbers from some portals and as numeric text from others. */
export type Amount = number | string;

/**
 * One shape serves both fees and library penalties, which is why the two amounts are kept apart:
 * 'GV-LIB-501' has a due of 0 and a penalty of 120, while 'GV-FEE-101' has a due of 45000 and no
 * penalty. No total is stored.
 */
export type DueItem = {
  id: string;
  title: string;
  /**
   * Convert before adding: with '12500' due and '250' penalty, a plain + gives '12500250' instead
   * of 12750.
   */
  due: Amount;
  gross_penalty_due: Amount;
  /**
   * Either a bare date or a date and time joined by "T"; both forms occur in the demo data, so a
   * reader must accept both.
   */
  due_date: string;
};

/**
 * Books carry no amount and have no entry in the payments table. Their dates may use a space
 * before the time, as in '2024-03-18 17:00:00', a form the due items do not use.
 */
export type DueBook = {
  book_title: string;
  due_date: string;
  /**
   * Compare ids as text: the demo data holds 100234 as a number but '200917' and 'ACC-0042' as
   * strings.
   */
  book_id: number | string;
};

/**
 * A record does not name the item it paid for; that link is the key it is filed under in
 * PortalData.payments. Its own id identifies the payment. The amount is text here, with two
 * decimals in the demo data, unlike the mixed Amount of a due item.
 */
export type PaymentRecord = {
  payment_amt: string;
  payment_date: string;
  id: string;
};

/**
 * The full stored record, including fields that must stay on the server. Adding a field here does
 * not send it to the app, because studentObject in the endpoints picks its members by name.
 */
export type Student = {
  name: string;
  email: string;
  contact: string;
  roll_no: string;
  image: string;
  address: string;
  district: string;
  pin: string;
  state: string;
  course_code: string;
  session: string;
  /**
   * Compared by exact string equality at sign-in, and overwritten in place by update_std_password,
   * so a change lasts as long as the data object that holds it.
   */
  password: string;
  /** The number the portal would send a forgotten password to. */
  mobile: string;
  /**
   * The three lists are required here, so readers can loop over them without a check; the
   * student() helper fills in those a demo entry leaves out.
   */
  dues: DueItem[];
  penalties: DueItem[];
  books: DueBook[];
};

/**
 * Both code and shortname identify an institute in requests: the tests sign in at the same college
 * with 'RSC202' and with 'riverside'. Values must therefore be unique across both fields.
 */
export type Institute = {
  code: string;
  shortname: string;
  name: string;
  logo: string;
  students: Student[];
};

/**
 * One session's whole state of institutes and payments. Payments sit outside the students and are
 * looked up by item id alone, so ids must not repeat between fees and penalties, nor between
 * students or institutes.
 */
export type PortalData = {
  institutes: Institute[];
  /** Payment records by due item id (fees and library penalties alike). */
  payments: Record<string, PaymentRecord[]>;
};

/**
 * Only the three lists become optional. The other fields stay required, so a demo student without
 * a password, for example, fails type checking.
 */
type StudentBase = Omit<Student, 'dues' | 'penalties' | 'books'> & Partial<Pick<Student, 'dues' | 'penalties' | 'books'>>;

/**
 * The empty lists come before the spread so that lists given in the base replace them. They are
 * new arrays on each call, so two students never share one. Rohan Verma gives none of the three
 * and ends up with three empty lists.
 */
function student(base: StudentBase): Student {
  return { dues: [], penalties: [], books: [], ...base };
}

/** The student suggested to people trying the app, and the one the tests sign in as. */
export const DEMO_LOGIN = {
  institute: 'GVI101',
  shortname: 'greenvalley',
  roll_no: 'GV2021001',
  password: 'demo1234',
  name: 'Aarav Sharma',
};

/**
 * The literal is built inside the function so that each call yields new objects and arrays; moved
 * to a module constant, a password change in one session would show in all. The values are also
 * test fixtures: amounts mix numbers and text, dates come with and without a time, and one student
 * owes nothing. The paid-off 'GV-FEE-104' has a due of '0' and three payments of 500, 250 and 250,
 * together 1000.
 */
export function createDemoData(): PortalData {
  return {
    institutes: [
      {
        code: DEMO_LOGIN.institute,
        shortname: DEMO_LOGIN.shortname,
        name: 'Green Valley Institute of Technology',
        logo: 'greenvalley-logo.png',
        students: [
          student({
            name: DEMO_LOGIN.name,
            email: 'aarav.sharma@greenvalley.example',
            contact: '9876543210',
            roll_no: DEMO_LOGIN.roll_no,
            image: `${DEMO_LOGIN.roll_no}.png`,
            address: '12 MG Road',
            district: 'Pune',
            pin: '411001',
            state: 'Maharashtra',
            course_code: 'B.Tech CSE',
            session: '2021-2025',
            password: DEMO_LOGIN.password,
            mobile: '9876543210',
            dues: [
              { id: 'GV-FEE-101', title: 'Tuition Fee - Semester 6', due: 45000, gross_penalty_due: 0, due_date: '2024-03-05' },
              { id: 'GV-FEE-102', title: 'Hostel Fee', due: '12500', gross_penalty_due: '250', due_date: '2024-02-15T10:30:00' },
              { id: 'GV-FEE-103', title: 'Examination Fee', due: 1500, gross_penalty_due: 150, due_date: '2024-04-01' },
              { id: 'GV-FEE-104', title: 'Library Membership', due: '0', gross_penalty_due: '0', due_date: '2023-08-01' },
            ],
            penalties: [
              { id: 'GV-LIB-501', title: 'Late return: Data Structures', due: 0, gross_penalty_due: 120, due_date: '2024-02-28' },
              { id: 'GV-LIB-502', title: 'Lost library card', due: '50', gross_penalty_due: '25.5', due_date: '2024-03-12T09:00:00' },
            ],
            books: [
              { book_title: 'Introduction to Algorithms', due_date: '2024-03-10', book_id: 100234 },
              { book_title: 'Clean Code', due_date: '2024-03-18 17:00:00', book_id: 'ACC-0042' },
            ],
          }),
          student({
            name: 'Zoë Fernandes',
            email: 'zoe.fernandes@greenvalley.example',
            contact: '9822001122',
            roll_no: 'GV2021002',
            image: 'GV2021002.png',
            address: '4 Church Street',
            district: 'Panaji',
            pin: '403001',
            state: 'Goa',
            course_code: 'B.Tech ECE',
            session: '2021-2025',
            password: 'zoe-pass1',
            mobile: '9822001122',
            dues: [
              { id: 'GV-FEE-201', title: 'Tuition Fee - Semester 6', due: '42000.50', gross_penalty_due: '0', due_date: '2024-03-05' },
              { id: 'GV-FEE-202', title: 'Transport Fee', due: 3600, gross_penalty_due: 75, due_date: '2024-01-20T00:00:00' },
            ],
            penalties: [],
            books: [{ book_title: 'Signals and Systems', due_date: '2024-02-29', book_id: '200917' }],
          }),
          student({
            name: 'Rohan Verma',
            email: 'rohan.verma@greenvalley.example',
            contact: '9811223344',
            roll_no: 'GV2021003',
            image: 'GV2021003.png',
            address: '88 Park Avenue',
            district: 'Nagpur',
            pin: '440001',
            state: 'Maharashtra',
            course_code: 'BBA',
            session: '2022-2025',
            password: 'rohan2022',
            mobile: '9811223344',
          }),
        ],
      },
      {
        code: 'RSC202',
        shortname: 'riverside',
        name: 'Riverside College of Commerce',
        logo: 'riverside-logo.png',
        students: [
          student({
            name: 'Meera Iyer',
            email: 'meera.iyer@riverside.example',
            contact: '9444455566',
            roll_no: 'RC1001',
            image: 'RC1001.png',
            address: '7 Beach Road',
            district: 'Chennai',
            pin: '600001',
            state: 'Tamil Nadu',
            course_code: 'B.Com',
            session: '2023-2026',
            password: 'meera@123',
            mobile: '9444455566',
            dues: [
              { id: 'RC-FEE-301', title: 'Annual Fee', due: 28000, gross_penalty_due: 500, due_date: '2024-05-10' },
              { id: 'RC-FEE-302', title: 'Sports Fee', due: '1200', gross_penalty_due: 0, due_date: '2024-06-01T12:00:00' },
            ],
            penalties: [
              { id: 'RC-LIB-601', title: 'Late return: Accounting Basics', due: 0, gross_penalty_due: '60', due_date: '2024-04-15' },
            ],
            books: [{ book_title: 'Business Law', due_date: '2024-04-30', book_id: 55012 }],
          }),
          student({
            name: 'Kabir Khan',
            email: 'kabir.khan@riverside.example',
            contact: '9000012345',
            roll_no: 'RC1002',
            image: 'RC1002.png',
            address: '21 Lake View',
            district: 'Kolkata',
            pin: '700001',
            state: 'West Bengal',
            course_code: 'M.Com',
            session: '2024-2026',
            password: 'kabir-2024',
            mobile: '9000012345',
            dues: [{ id: 'RC-FEE-401', title: 'Admission Fee', due: 15000, gross_penalty_due: 0, due_date: '2024-07-01' }],
          }),
        ],
      },
    ],
    payments: {
      'GV-FEE-101': [
        { payment_amt: '20000.00', payment_date: '2024-01-10', id: 'TXN10001' },
        { payment_amt: '15000.00', payment_date: '2024-02-02T14:05:00', id: 'TXN10002' },
      ],
      'GV-FEE-104': [
        { payment_amt: '500.00', payment_date: '2023-07-20', id: 'TXN09001' },
        { payment_amt: '250.00', payment_date: '2023-07-25T11:15:00', id: 'TXN09002' },
        { payment_amt: '250.00', payment_date: '2023-07-30', id: 'TXN09003' },
      ],
      'RC-FEE-301': [{ payment_amt: '2000.00', payment_date: '2024-04-01', id: 'TXN20001' }],
    },
  };
}

/**
 * Returns the lines without printing them, so the text can be used apart from any output. The
 * portalUrl must be absolute, since the URL constructor throws otherwise.
 */
export function demoHintLines(portalUrl: string): string[] {
  // An Android emulator reaches its host machine under a special alias address, so only the port
  // is carried over. URL.port is an empty string when the URL names no port or the default one of
  // its scheme.
  const port = new URL(portalUrl).port;
  return [
    `Stand-in portal at ${portalUrl} (from an Android emulator: http://10.0.2.2:${port})`,
    `  Institute code: ${DEMO_LOGIN.institute}   (short name "${DEMO_LOGIN.shortname}"; RSC202 is a second institute)`,
    `  Roll number:    ${DEMO_LOGIN.roll_no}`,
    `  Password:       ${DEMO_LOGIN.password}`,
    '  Also: GV2021002 / zoe-pass1 (Zoë), GV2021003 / rohan2022 (nothing due), RC1001 / meera@123 at RSC202',
  ];
}

/**
 * Each line is passed to write on its own, with no other argument, so a caller can collect the
 * lines with a simple function in place of the console.
 */
export function printDemoHints(portalUrl: string, write: (line: string) => void = console.log): void {
  for (const line of demoHintLines(portalUrl)) write(line);
}
