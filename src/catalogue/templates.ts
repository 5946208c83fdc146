import type { Rec } from '../core/kivData'
import type { Certification, Course, Curriculum } from '../core/courseRecords'

// The templates are frozen so that a record can only be made from one by copying it: a record that
// kept a template's `courses` list would share it with every other record made the same way.

function deepFreeze<T extends object>(o: T): Readonly<T> {
  // Object.freeze reaches one level only, so nested objects such as the `courses` list are frozen
  // first. The truth test is needed because typeof null is 'object'. A template that contained
  // itself would recurse without end.
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v)
  return Object.freeze(o)
}

export const courseTemplate: Readonly<Rec> = deepFreeze({
  CourseID: 0,
  SiteID_fK: 2,
  HomePageID: null,
  ProductID: null,
  LanguageID: 2,
  Reference_ID: 0,
  CourseCode: '',
  CourseName: '',
  CourseDescription: '',
  Keywords: '',
  ExpectedDurationText: null,
  ExpectedDurationInHours: null,
  VersionNo: 1,
  UploadedByID: null,
  OwnerID: null,
  ContactID: null,
  DeveloperID: null,
  SupportID: null,
  VendorID: 1,
  DeliveryType: 0,
  DeliveryTypeID: 0,
  Level: 0,
  Created: '',
  Uploaded: null,
  Updated: null,
  StartFrom: '',
  Expires: '',
  Review: null,
  FieldOfStudy: null,
  LessonObjectives: null,
  TargetAudience: null,
  PreRequisites: null,
  EnableOnlyAfterCourse: null,
  UpgradedToCourse: null,
  AlternateToCourse: null,
  ChildOfCourse: null,
  AutoRunCourseWhenFinished: null,
  Cost: null,
  Price: null,
  SpecialOfferPrice: null,
  MaxPoints: 100,
  PassPoints: null,
  CoverImage: null,
  SpineImage: null,
  SummaryImage1: null,
  SummaryImage2: null,
  SummaryImage3: null,
  SummaryImage4: null,
  LocationDir: null,
  PackageFileName: null,
  PackageID: null,
  Category: 0,
  OrderNo: 0,
  Status: 5,
  userRating: 0,
  DeepLinkURL: '',
  manifest: null,
})

/**
 * `courses` is the one nested value in the templates, and the reason a shallow copy would not do:
 * it would hand out the frozen list, and pushing a course would throw.
 */
const curriculumTemplate: Readonly<Rec> = deepFreeze({
  id: 1,
  curriculumid: 0,
  parentid: 1,
  name: '',
  certificationid: '0',
  description: '',
  keywords: '',
  enabled: 1,
  targetaudience: '',
  level: 1,
  rating: 1,
  curriculummanagerid: '',
  startdate: '',
  enddate: '',
  summaryimage1: '',
  summaryimage2: '',
  summaryimage3: '',
  summaryimage4: '',
  homepageid: 1,
  orderno: 0,
  startonlyaftercurcompleted: null,
  courses: [],
})

const certificateTemplate: Readonly<Rec> = deepFreeze({
  id: 4,
  name: '',
  groupid: '',
  groupname: '',
  parentgroup: '',
  summary: '',
  description: '',
  imageurl: '',
  progress: 0,
  circprogress: 395.84,
  completed: false,
  class: '',
  icon_completed: '',
  icon_notcompleted: '',
  icon_header: '',
  StatusName: 'Not Started',
})

/** A fresh, unfrozen copy of a template's plain values: texts, numbers, null, lists and records. */
function copied(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(copied)
  if (v === null || typeof v !== 'object') return v
  const out: Rec = {}
  for (const k of Object.keys(v)) out[k] = copied((v as Rec)[k])
  return out
}

/** A fresh, unfrozen deep copy of a template with the given fields set over it. */
function fromTemplate<T extends object>(t: Readonly<Rec>, fields: Partial<T>): T {
  return Object.assign(copied(t) as T, fields)
}

export const makeCourse = (fields: Partial<Course> = {}): Course => fromTemplate(courseTemplate, fields)
export const makeCurriculum = (fields: Partial<Curriculum> = {}): Curriculum =>
  fromTemplate(curriculumTemplate, fields)
export const makeCertificate = (fields: Partial<Certification> = {}): Certification =>
  fromTemplate(certificateTemplate, fields)
