import { AddressViewModel } from "../screens/address/AddressViewModel";
import { AuthViewModel } from "../screens/auth/AuthViewModel";
import { CartViewModel } from "../screens/cart/CartViewModel";
import { CheckoutViewModel } from "../screens/checkout/CheckoutViewModel";
import { FamilyMemberViewModel } from "../screens/family_member/FamilyMemberViewModel";
import { HelpAndSupportViewModel } from "../screens/help_and_support/HelpAndSupportViewModel";
import { HomeViewModel } from "../screens/home/HomeViewModel";
import { HospitalViewModel } from "../screens/hospital/HospitalViewModel";
import { OrderViewModel } from "../screens/order/OrderViewModel";
import { PasswordViewModel } from "../screens/password/PasswordViewModel";
import { PaymentViewModel } from "../screens/payment/PaymentViewModel";
import { ProductViewModel } from "../screens/product/ProductViewModel";
import { ProductDetailsViewModel } from "../screens/product_details/ProductDetailsViewModel";
import { ProfileViewModel } from "../screens/profile/ProfileViewModel";
import { SplashViewModel } from "../screens/splash/SplashViewModel";
import { TestimonialViewModel } from "../screens/testimonial/TestimonialViewModel";
import { UpdateProfileViewModel } from "../screens/update_profile/UpdateProfileViewModel";
import type { ViewModelClass } from "./registry";
import { ThemeChangerViewModel } from "./ThemeChangerViewModel";

/** The root's registrations, in their fixed order. */
export const VIEW_MODEL_ORDER: ReadonlyArray<ViewModelClass<object>> = [
  ThemeChangerViewModel,
  AuthViewModel,
  HomeViewModel,
  ProductDetailsViewModel,
  ProductViewModel,
  SplashViewModel,
  CartViewModel,
  ProfileViewModel,
  AddressViewModel,
  PaymentViewModel,
  FamilyMemberViewModel,
  PasswordViewModel,
  UpdateProfileViewModel,
  OrderViewModel,
  HelpAndSupportViewModel,
  HospitalViewModel,
  TestimonialViewModel,
  CheckoutViewModel,
];
