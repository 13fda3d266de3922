import MaterialCommunityIcons from '../../components/Icon';
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import {
  marksFor,
  selection,
  useCategories,
  useUserInterests,
  type InterestForm,
} from '../../api/interests';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { readableColumn } from '../../components/layout';
import { CoverSpinner, Spinner } from '../../components/Spinner';
import { makeStyles, useTheme } from '../../components/theme';
import { toast } from '../../platform/toast';

type Props = {
  title: string;
  /** The learner's e-mail address at the moment of a request (the signed-in one without it). */
  email: () => string | undefined;
  /** The token of the categories request (the signed-in one without it). */
  token: string | undefined;
  /** Whether the save button starts grey. */
  startDisabled: boolean;
  /** A large spinner below the header (true) or a smaller one over the whole screen. */
  spinnerBelowHeader: boolean;
  onBack: () => void;
  /** Sends the save form (already checked to hold three or more categories). */
  onSave: (form: InterestForm) => void;
  /**
   * The save replaces the learner's interests: it waits until they are known, and a failed load
   * of them shows in place of the tags (which would otherwise all look unmarked).
   */
  requireKnownInterests?: boolean;
};

/** The category tags, the learner's marks and the floating save button. */
export function InterestPicker(props: Props) {
  const styles = useStyles();
  const colors = useTheme();
  const { key } = useRoute();
  const categories = useCategories(key, props.token);
  const all_categories = categories.data ?? [];
  // The learner's interests are asked once the category list is at hand, to match against it.
  const interests = useUserInterests(key, props.email, categories.data !== undefined);
  const [disable, setDisable] = useState(props.startDisabled);

  // The server's marks replace any taps made before they arrived; the button keeps its look.
  const titles = interests.data;
  const serverMarks = useMemo(() => {
    const list = categories.data ?? [];
    return titles ? marksFor(list, titles) : list.map(() => false);
  }, [categories.data, titles]);
  const [tapped, setTapped] = useState<{ base: boolean[]; marks: boolean[]; count: number }>();
  // The learner's taps are newer than the server's marks: an answer that arrives after them
  // leaves them as they are (only a new category list starts the marks over).
  const current =
    tapped && tapped.marks.length === serverMarks.length
      ? tapped
      : { base: serverMarks, marks: serverMarks, count: serverMarks.filter(Boolean).length };
  const selected_data = current.marks;
  const count = current.count;

  const toggle = (index: number) => {
    const wasMarked = selected_data[index] === true;
    const next = count + (wasMarked ? -1 : 1);
    setTapped({
      base: serverMarks,
      marks: selected_data.map((mark, i) => (i === index ? !mark : mark)),
      count: next,
    });
    setDisable(next < 3);
  };

  const interestsUnknown = props.requireKnownInterests === true && interests.data === undefined;
  const interestsFailed =
    props.requireKnownInterests === true && interests.isError && !interests.isFetching;

  const updateInterest = () => {
    if (interestsUnknown) return;
    const { count: marked, skills, id_string } = selection(all_categories, selected_data);
    if (marked < 3) {
      toast.showLong('You have to select at least 3 categories');
      return;
    }
    props.onSave({ email: props.email() ?? '', skills, id_string });
  };

  const loading = all_categories.length === 0;

  return (
    <View style={styles.screen}>
      <Header title={props.title} onBack={props.onBack} />
      {categories.isError && !categories.isFetching ? (
        <ErrorNotice
          fill
          message="The interests could not be loaded."
          onRetry={() => void categories.refetch()}
        />
      ) : interestsFailed ? (
        <ErrorNotice
          fill
          message="Your interests could not be loaded."
          onRetry={() => void interests.refetch()}
        />
      ) : (loading || interestsUnknown) && props.spinnerBelowHeader ? (
        <Spinner />
      ) : (
        <ScrollView contentContainerStyle={styles.tags}>
          {all_categories.map((category, index) => {
            const marked = selected_data[index] === true;
            return (
              <Pressable
                key={`${String(category.id)}-${index}`}
                accessibilityRole="checkbox"
                accessibilityLabel={category.title}
                accessibilityState={{ checked: marked }}
                aria-checked={marked}
                onPress={() => toggle(index)}
                style={[styles.tag, marked && styles.tagMarked]}
              >
                <Text style={[styles.tagText, marked && styles.tagTextMarked]}>
                  {category.title}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      )}
      {loading && !props.spinnerBelowHeader && !categories.isError ? <CoverSpinner /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save interests"
        // Disabled outright (the browser build marks it aria-disabled only then) until the
        // learner's interests are known: a save would replace them.
        disabled={interestsUnknown}
        accessibilityState={{ disabled: interestsUnknown }}
        onPress={updateInterest}
        style={[
          styles.save,
          { backgroundColor: disable || interestsUnknown ? colors.notice : colors.button },
        ]}
      >
        <MaterialCommunityIcons name="check" size={26} color={colors.onBar} />
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background },
  tags: {
    ...readableColumn,
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 10,
    paddingBottom: 90,
  },
  tag: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: c.tagBorder,
    backgroundColor: c.surface,
    paddingHorizontal: 12,
    paddingVertical: 8,
    margin: 5,
  },
  tagMarked: { backgroundColor: c.button },
  tagText: { color: c.tagText, fontSize: 15 },
  tagTextMarked: { color: c.onBar },
  save: {
    position: 'absolute',
    right: 10,
    bottom: 20,
    width: 50,
    height: 50,
    borderRadius: 25,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
}));
