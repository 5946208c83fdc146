// Records of courses, rows and certifications as the classroom service sends them and as the store
// keeps them. Services send ids as numbers in one reply and as their decimal text in another, so keys
// take either; a field a reply may leave out is optional. Fields no screen or operation reads are
// carried as they came and not listed.

/** An id as the services send it: a number or its decimal text. */
export type Key = number | string

/** A course of the catalogue (also the home screen's news entries, which carry `DeliveryType` 19). */
export interface Course {
  CourseID?: Key
  /** The academy's course id, met by `CourseID` of the learner's lists and `AssetID` of assets. */
  Reference_ID?: Key
  CourseCode?: string
  CourseName?: string
  /** A learning-zone entry's enrolment status. */
  CourseEnrolmentStatusName?: string
  /** May hold markup. */
  CourseDescription?: string
  /** Comma-separated. */
  Keywords?: string
  Created?: string
  Updated?: string | null
  VendorID?: number
  /** The badge class as a text; the number 19 marks a news entry. */
  DeliveryType?: string | number
  DeliveryTypeID?: Key
  /** 6 when the certification asset is locked. */
  Status?: number
  /** A course made for a certification asset the catalogue lacks: the asset's lock flag. */
  locked?: boolean | number
  CoverImage?: string | null
  SpineImage?: string | null
  userRating?: number
  /** Set to the learner's user name when the learner may use the course. */
  OwnerID?: string | null
  DeepLinkURL?: string
  /** 1 when the course runs on a phone. */
  Responsive?: number | string
  DeepLinkURLForSAML?: string
  MaxPoints?: number
  OrderNo?: number
  /** The metal class of the certification row the course is shown in. */
  manifest?: string | null
  /** Percent done, from the learner's enrolments. */
  progress?: number
  progress_status?: string
  /** The row the course is opened from: a fixed row's id or a certification's enrolment id. */
  curriculumid?: Key
}

/** A row of courses: one of the fourteen fixed home rows or a certification row. */
export interface Curriculum {
  id: Key
  curriculumid?: Key
  name: string
  /** The certification a row belongs to; "0" for the fixed rows. */
  certificationid?: Key
  description?: string
  keywords?: string
  enabled?: number
  orderno?: number
  courses: Course[]
}

/** A local curriculum template: names, texts and images of the academy's curricula. */
export interface HqCurriculum {
  name?: string
  description?: string
  image1_landscape?: string
}

/** One course, achievement or prior certification a certification group asks for. */
export interface CertificationAsset {
  AssetID?: Key
  AssetReference?: string
  AssetTitle?: string
  AssetLocked?: boolean | number
  AssetStatusName?: string
}

export interface CertificationGroup {
  Title?: string
  StatusName?: string
  Assets?: CertificationAsset[]
}

/** A learner's enrolment on one certification, as the certification progress reply holds it. */
export interface CertificationEnrolment {
  CertificationEnrolmentID?: Key
  Title?: string
  Reference?: string
  StatusName?: string
  Groups?: CertificationGroup[]
  /** Written by the certification build: equal to `CertificationEnrolmentID`. */
  curriculumid?: Key
  /** The local curriculum text, when one is named like the certification. */
  description?: string
}

/** The certification progress reply. */
export interface CertificationProgress {
  CertificationEnrolments?: CertificationEnrolment[]
}

/** A certification record, built by the app from an enrolment that names a metal. */
export interface Certification {
  id?: Key
  name?: string
  summary?: string
  description?: string
  imageurl?: string
  /** Percent done. */
  progress?: number
  completed?: boolean
  /** The metal class. */
  class?: string
  StatusName?: string
  /** The metal's rank, bronze 1 to platinum 4. */
  order?: number
}

/** The catalogue and learning-zone replies: course lists by kind (`eLearningCourses`, `Programmes` …). */
export type CourseLists = Record<string, Course[]>
