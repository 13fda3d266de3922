import MaterialCommunityIcons from '../../components/Icon';
import { useRoute } from '@react-navigation/native';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  marksFor,
  selection,
  useCategories,
  useUserInterests,
  type InterestForm,
} from '../../api/interests';
import { ErrorNotice } from '../../components/ErrorNotice';
import { Header } from '../../components/Header';
import { CoverSpinner, Spinner } from '../../components/Spinner';
import { Theme } from '../../components/theme';
import { toast } from '../../platform/toast';

type Props = {
  title: string;
  /** The learner's e-mail address at the moment of a request. */
  email: () => string;
  /** The token of the categories request. */
  token: string;
  /** Whether the save button starts grey. */
  startDisabled: boolean;
  /** A large spinner below the header (true) or a smaller one over the whole screen. */
  spinnerBelowHeader: boolean;
  onBack: () => void;
  /** Sends the save form (already checked to hold three or more categories). */
  onSave: (form: InterestForm) => void;
};

/** The category tags, the learner's marks and the floating save button. */
export function InterestPicker(props: Props) {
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
  const current =
    tapped && tapped.base === serverMarks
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

  const updateInterest = () => {
    const { count: marked, skills, id_string } = selection(all_categories, selected_data);
    if (marked < 3) {
      toast.showLong('You have to select at least 3 categories');
      return;
    }
    props.onSave({ email: props.email(), skills, id_string });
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
      ) : loading && props.spinnerBelowHeader ? (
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
        onPress={updateInterest}
        style={[styles.save, { backgroundColor: disable ? 'grey' : Theme.main_theme_color }]}
      >
        <MaterialCommunityIcons name="check" size={26} color="#fff" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, paddingBottom: 90 },
  tag: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#bbb',
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    margin: 5,
  },
  tagMarked: { backgroundColor: Theme.main_theme_color },
  tagText: { color: '#000', fontSize: 15 },
  tagTextMarked: { color: '#fff' },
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
});
