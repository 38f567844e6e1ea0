import { CartCountModel, CommonModel } from "../core/envelope";
import type { ReplyModel, ReplyModelClass } from "../network/Repository";
import { AddressModel } from "../screens/address/models";
import { CheckoutSummaryModel } from "../screens/checkout/models";
import { UserGetModel, UserRegisterOTPModel } from "../screens/auth/models";
import { CartGetModel } from "../screens/cart/models";
import { HospitalDiscountModel, HospitalModel } from "../screens/hospital/models";
import { GetReplyModel, GetTicketModel } from "../screens/help_and_support/models";
import { BannerModel, BottomBannerModel, CategoryModel, ProductModel } from "../screens/home/models";
import { OrderHistoryModel } from "../screens/order/models";
import { PaymentRequestGetModel } from "../screens/payment/models";
import { ProductDescriptionModel, ProductDetailsModel } from "../screens/product_details/models";
import { ProfileDetailModel, UserFamilyModel } from "../screens/profile/models";
import { TestimonialModel } from "../screens/testimonial/models";

/** Every reply model the app reads; the property test feeds each arbitrary JSON. Add new models here. */
export const REPLY_MODELS: Array<ReplyModelClass<ReplyModel>> = [
  CommonModel,
  CartCountModel,
  BannerModel,
  CategoryModel,
  ProductModel,
  ProductDetailsModel,
  ProductDescriptionModel,
  BottomBannerModel,
  ProfileDetailModel,
  AddressModel,
  CheckoutSummaryModel,
  PaymentRequestGetModel,
  UserFamilyModel,
  CartGetModel,
  UserGetModel,
  UserRegisterOTPModel,
  OrderHistoryModel,
  HospitalModel,
  HospitalDiscountModel,
  TestimonialModel,
  GetTicketModel,
  GetReplyModel,
];
