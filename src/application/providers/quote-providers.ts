import { atom } from "jotai";
import { QuoteService } from "../services/quote-service";
import { openStoreOr } from "./store-providers";

/** Kept for the run; the splash screen reads it once. */
export const quoteServiceProvider = atom((get) => new QuoteService(openStoreOr(get)));
