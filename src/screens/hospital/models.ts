/*
 * Maps the two replies about partner hospitals, the directory's rows and one hospital's discounts,
 * to typed objects. Each entry pairs a property with its key in the reply and the reader for its
 * value, and each row class is then listed as an envelope's data. The screens supply their own
 * fallbacks for null fields, such as "----" or 0.
 */
import { envelope } from "../../core/envelope";
import { int, list, model, nothing, num, text } from "../../core/model";

/** One partner hospital of the directory. */
export class HospitalSubModel extends model({
  records: ["Records", int],
  hospitalKey: ["HospitalKey", text],
  hospitalName: ["HospitalName", text],
  hospitalImage: ["HospitalImage", text],
  totalDoctors: ["TotalDoctors", int],
  totalSpecility: ["TotalSpecility", int],
  totalBeds: ["TotalBeds", int],
  speciality: ["Speciality", text],
  primeReview: ["PrimeReview", num],
  noOfReview: ["NoOfReview", int],
  noOfPatient: ["NoOfPatient", int],
  hCity: ["HCity", text],
  hState: ["HState", text],
  fullAddress: ["FullAddress", text],
  hLongitude: ["HLongitude", text],
  hLattitude: ["HLattitude", text],
  experience: ["Experience", int],
  aboutHospital: ["AboutHospital", text],
}) {}

/**
 * The directory's reply, its data a list of hospitals.
 */
export class HospitalModel extends envelope({ data: list(HospitalSubModel) }) {}

/** One discount a hospital gives members; "StatusStr" and "Action" are always null. */
export class HospitalDiscountSubModel extends model({
  id: ["Id", int],
  title: ["Title", text],
  discount: ["Discount", text],
  status: ["Status", int],
  statusStr: ["StatusStr", nothing],
  action: ["Action", nothing],
  records: ["Records", int],
}) {}

/**
 * One hospital's discounts, its data a list.
 */
export class HospitalDiscountModel extends envelope({ data: list(HospitalDiscountSubModel) }) {}
